/*
 * Exercises the Schedule step's class without its template, against the real flow, dish data and
 * step status providers; the popover controller alone is replaced. The tests follow a prep time
 * from the picked label through the form to the minutes in the dish, and check what leaving the
 * step does to the dates of a new and of an edited dish. The dish and the flow must be prepared
 * before the page is made, because its constructor reads the dish and the editing flag once and
 * registers its form with the flow there.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';

import { ScrollSelectComponent } from '../../../components/scroll-select/scroll-select.component';
import { WizardDish } from '../../../models/wizard-dish.model';
import { DishWizardDataProvider } from '../providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from '../providers/dish-wizard-flow.provider';
import { DishWizardStepsStatus } from '../providers/dish-wizard-steps-status.provider';
import { wizardPageProviders } from '../providers/wizard-test-bed';
import { SchedulePage } from './schedule.page';
import { PREP_TIME_LABELS, placeholderDate } from './schedule.rules';

describe('SchedulePage', () => {
  let popovers: { create: ReturnType<typeof vi.fn> };
  // Set when the page asks for the popover's dismissal; calling it plays the close of the list.
  // Before showPrepTime has run there is nothing to call.
  let closeWith: (data: unknown) => void;

  // Builds the step at index 1. A dish passed in also turns editing on; without one the page
  // treats the dish as new and gives it a placeholder date. The page is made inside an injection
  // context because its field initialisers call inject(). A second call within one test needs
  // TestBed.resetTestingModule() first, since the injector is already in use by then.
  function showStep(dish: WizardDish | null = null) {
    popovers = {
      create: vi.fn(async () => ({
        present: vi.fn(async () => undefined),
        // The promise stays pending until closeWith runs, so a test can look at the page while the
        // list is still open. The value is wrapped in an object because the page destructures data
        // from the dismissal.
        onDidDismiss: () => new Promise((resolve) => (closeWith = (data) => resolve({ data }))),
      })),
    };
    TestBed.configureTestingModule({
      providers: [...wizardPageProviders(), { provide: PopoverController, useValue: popovers }],
    });
    const flow = TestBed.inject(DishWizardFlowProvider);
    const data = TestBed.inject(DishWizardDataProvider);
    flow.init(1);
    data.setEditingStatus(!!dish);
    if (dish) data.setDraftedDish(dish);
    const page = TestBed.runInInjectionContext(() => new SchedulePage());
    return { page, flow, data, status: TestBed.inject(DishWizardStepsStatus) };
  }

  // Opens the list, then closes it with an option, or with no data when the option is null.
  // Opening has to finish first, as that is what sets closeWith. The timeout lets the pending
  // promise callbacks run, so takePrepTime is done before the caller checks anything.
  const pick = async (page: SchedulePage, option: string | null) => {
    const opening = page.showPrepTime();
    await opening;
    closeWith(option === null ? undefined : { option, listName: 'Prep Time' });
    await new Promise((resolve) => setTimeout(resolve));
  };

  it('a new dish: empty prep time, switch null, the form registered and invalid; "Next" stays and marks the row', () => {
    const { page, flow } = showStep();
    // The date text already counts one date, because the constructor adds the placeholder after
    // building the form. The recurring text stays null, as the placeholder belongs to no sequence.
    expect(page.dishScheduleForm.getRawValue()).toEqual({
      parsedDate: '1 Date Selected',
      softCutOffTime: null,
      composedQty: null,
      prepTime: '',
    });
    expect(flow.getPageControlsReferences()[1]).toBe(page.dishScheduleForm);
    // An invalid field alone does not show the error; it also has to be dirty or touched, or
    // "Next" must have been tried.
    expect(page.prepTimeError).toBe(false);
    page.next();
    expect(page.prepTimeError).toBe(true);
    expect(flow.getCurrentStep()).toBe(1);
  });

  it('opens the list by its public input names with the current label chosen', async () => {
    // The stored 15 minutes become "0 hr 15 mins", the label the list is expected to open on.
    const { page } = showStep({ id: 'd', prepTime: 15 });
    await page.showPrepTime();
    expect(popovers.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ScrollSelectComponent,
        componentProps: {
          'list-name': 'Prep Time',
          options: [...PREP_TIME_LABELS],
          'dual-scrolls': false,
          'with-done-button': false,
          isPopover: true,
          'option-selected': '0 hr 15 mins',
        },
      }),
    );
  });

  it.each([
    ['0 hr 45 mins', 45],
    ['24 hr', 1440],
    ['1 hr', 60],
  ])('picking "%s" stores %i minutes, marks it changed and the dates updated', async (label, minutes) => {
    const { page, data, flow } = showStep();
    // The label is split on spaces: "0 hr 45 mins" gives 0 * 60 + 45 = 45, and "24 hr", having no
    // third word, gives 24 * 60 = 1440.
    await pick(page, label);
    expect(page.controls.prepTime.value).toBe(label);
    expect(page.controls.prepTime.dirty).toBe(true);
    // The pick raises this flag at once, while the minutes wait in the page until it saves.
    expect(data.getDish().datesUpdated).toBe(true);
    page.next();
    expect(flow.getCurrentStep()).toBe(2);
    // Called by hand because no Ionic outlet is present to fire it; it performs the save that puts
    // the minutes into the dish.
    page.ionViewWillLeave();
    expect(data.getDish().prepTime).toBe(minutes);
  });

  it('closing without a pick marks an empty row red and keeps an earlier value', async () => {
    const empty = showStep();
    await pick(empty.page, null);
    expect(empty.page.prepTimeError).toBe(true);
    expect(empty.data.getDish().datesUpdated).toBeUndefined();
    // Allows the second showStep to configure a fresh module, with a dish that carries nothing
    // over from the first half.
    TestBed.resetTestingModule();
    // 20 minutes is not on the list, yet the value must survive both the cancelled pick and the
    // save.
    const held = showStep({ id: 'd', prepTime: 20 });
    expect(held.page.controls.prepTime.value).toBe('0 hr 20 mins');
    await pick(held.page, null);
    expect(held.page.controls.prepTime.value).toBe('0 hr 20 mins');
    held.page.save();
    expect(held.data.getDish().prepTime).toBe(20);
  });

  // Zero needs its place here: formatted, it would read "0 hr", a non-empty text that would
  // satisfy the required check.
  it.each([[0], [null], [undefined]])('an edited dish with prep time %s opens empty', (prepTime) => {
    const { page } = showStep({ id: 'd', prepTime });
    expect(page.controls.prepTime.value).toBe('');
    expect(page.dishScheduleForm.invalid).toBe(true);
  });

  it('a new dish leaves with exactly one placeholder date, on every visit', () => {
    const first = showStep();
    first.page.ionViewWillLeave();
    // The second page shares the providers and so reads the placeholder the first one saved. It
    // replaces the dates instead of appending, which keeps the count at one.
    const again = TestBed.runInInjectionContext(() => new SchedulePage());
    again.ionViewWillLeave();
    const dates = first.data.getDish().dates;
    // The placeholder is counted from the start of the day, so two made on the same day are equal
    // whatever the hour.
    expect(dates).toEqual([placeholderDate()]);
    expect(first.status.stepsStatus[1].completed).toBe(false);
  });

  it('an edited dish keeps its dates and its switch, and records completion', () => {
    const dates = [
      { id: 'a', day: 'March 03, 2027', sequence: 's1' },
      { id: 'b', day: 'March 10, 2027', sequence: 's1' },
    ];
    // 90 minutes reads as "1 hr 30 mins", and the shared sequence on the dates brings up the
    // recurring text.
    const { page, data, status } = showStep({ id: 'd', prepTime: 90, softCutOffTime: true, dates });
    expect(page.dishScheduleForm.getRawValue()).toEqual({
      parsedDate: '2 Dates Selected',
      softCutOffTime: true,
      composedQty: 'Recurring schedule set',
      prepTime: '1 hr 30 mins',
    });
    page.ionViewWillLeave();
    expect(data.getDish().dates).toEqual(dates);
    expect(data.getDish().softCutOffTime).toBe(true);
    expect(data.getDish().datesUpdated).toBeUndefined();
    expect(status.stepsStatus[1].completed).toBe(true);
  });

  it("an edited dish leaves with the dates as the Details step rewrote them after this step's page was made", () => {
    // The next page is made before the page it replaces is left, so the Details step's rewrite of
    // the dates (without portion counts) lands after this step read the dish.
    const { page, data } = showStep({
      id: 'd',
      prepTime: 60,
      dates: [{ id: 'a', day: 'March 03, 2027', availability: 6 }],
    });
    // Plays the later rewrite. Had the page saved the dates it read when it was made, the
    // availability of 6 would come back.
    data.setDates([{ id: 'a', day: 'March 03, 2027', availability: undefined }]);
    page.ionViewWillLeave();
    expect(data.getDish().dates).toEqual([{ id: 'a', day: 'March 03, 2027', availability: undefined }]);
  });

  it('saves dates, switch and minutes in that order', () => {
    const { page, data } = showStep();
    const calls: string[] = [];
    for (const name of ['setDates', 'setSoftCutOffTime', 'setPrepTime'] as const) {
      // The spies replace the setters, so nothing reaches the dish and the call order is all that
      // is recorded. The void operator drops the number push returns.
      vi.spyOn(data, name).mockImplementation(() => void calls.push(name));
    }
    page.save();
    expect(calls).toEqual(['setDates', 'setSoftCutOffTime', 'setPrepTime']);
  });

  // Null means the switch was never used and false that it was turned off again; saving must keep
  // the two apart.
  it('the switch alone: null untouched, false after on and off, no dates update', () => {
    const { page, data } = showStep();
    page.save();
    expect(data.getDish().softCutOffTime).toBeNull();
    page.controls.softCutOffTime.setValue(true);
    page.controls.softCutOffTime.setValue(false);
    page.save();
    expect(data.getDish().softCutOffTime).toBe(false);
    expect(data.getDish().datesUpdated).toBeUndefined();
  });
});
