import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { vi } from 'vitest';

import { provideZonelessForTests } from '../../../components/testing/zoneless';
import { AlertOptions } from '../../../models/alert-options.model';
import { AlertPopoverService } from '../../../components/korvella-alert/alert-popover.service';
import { MyCalendarPageModule } from '../my-calendar.module';
import { ScheduleDishModalPage } from './schedule-dish-modal.page';
import { setInputs } from '../../../testing/set-inputs';

const day = 'March 05, 2024';
/**
 * Month index 2 is March, so these are local times on the same date as `day`. The page rebuilds
 * its instants from local times of day, so at(12) equals the saved start in whichever zone the
 * tests run.
 */
const at = (h: number, m = 0) => new Date(2024, 2, 5, h, m).toISOString();

describe('ScheduleDishModalPage', () => {
  let modals: { dismiss: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  let dialogs: { options: AlertOptions; closed: () => void }[];

  beforeEach(async () => {
    modals = { dismiss: vi.fn().mockResolvedValue(true), create: vi.fn() };
    dialogs = [];
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), MyCalendarPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        {
          provide: AlertPopoverService,
          useValue: {
            open: vi.fn(async (options: AlertOptions) => {
              // The promise behind onDidDismiss stays open until the test calls `closed`, which
              // makes the time between the tap and the end of the dialog observable.
              let closed!: () => void;
              const gone = new Promise<void>((r) => (closed = r));
              dialogs.push({ options, closed });
              return { onDidDismiss: () => gone };
            }),
          },
        },
      ],
    });
    // The override replaces the controller also where an imported module provides it.
    TestBed.overrideProvider(ModalController, { useValue: modals });
    // Ionic registers an app initializer, so components are created once it has finished.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Opens the modal on a valid 12:00 PM to 8:00 PM window with 8 portions. Entries in `params`
  // replace single defaults, as they are spread last.
  async function open(params: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(ScheduleDishModalPage);
    setInputs(fixture, {
      dishId: 'd4',
      dishDateId: null,
      day,
      dayName: 'Tuesday',
      availability: 8,
      pickUpTimeStart: at(12),
      pickUpTimeEnd: at(20),
      ...params,
    });
    await fixture.whenStable();
    return { fixture, modal: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  // The first argument of the latest dismiss call; undefined when there was none or the modal
  // closed without a result.
  const result = () => modals.dismiss.mock.calls.at(-1)?.[0];

  it('saves the defaults unchanged as the record in its order, logged', async () => {
    const { modal, el } = await open();
    expect(el.textContent).toContain('Repeat Every Tuesday');
    expect(el.textContent).toContain('12:00 PM - 8:00 PM');
    expect(el.textContent).not.toContain('Unschedule dish on this date');
    modal.scheduleDish();
    const record = result().dishDateSettings;
    expect(result().unscheduleDish).toBe(false);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(record)).toEqual([
      'availability',
      'dishId',
      'day',
      'dishDateId',
      'pickUpTimeEnd',
      'pickUpTimeStart',
      'repeat',
    ]);
    expect(record).toEqual({
      availability: 8,
      dishId: 'd4',
      day,
      dishDateId: null,
      pickUpTimeEnd: at(20),
      pickUpTimeStart: at(12),
      repeat: false,
    });
    expect(console.log).toHaveBeenCalledWith(expect.any(String), record);
  });

  it.each([
    ['31', 'Max value allowed is 30.'],
    ['', 'Field is required.'],
  ])('Save with portions %j shows %s and stays open', async (typed, message) => {
    const { fixture, modal, el } = await open();
    const portions = el.querySelector<HTMLInputElement>('.dish-settings__field')!;
    // Setting the value from code fires no event, so the input event is sent by hand to reach the
    // page's handler.
    portions.value = typed;
    portions.dispatchEvent(new Event('input'));
    // Neither value shows an error while typing; the check that scheduleDish runs first raises it
    // and keeps the modal open.
    modal.scheduleDish();
    await fixture.whenStable();
    expect(el.querySelector('.dish-settings__error--portions')?.textContent?.trim()).toBe(message);
    expect(el.querySelector<HTMLButtonElement>('.dish-settings__save')!.disabled).toBe(true);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    [1, 1],
    ['30', 30],
  ])('portions %j are saved as the number %i', async (typed, saved) => {
    const { modal } = await open({ availability: typed });
    modal.scheduleDish();
    // toBe also compares the type: the text '30' must come out as the number 30.
    expect(result().dishDateSettings.availability).toBe(saved);
  });

  it('a stored window under 2 hours is refused until a longer one is chosen', async () => {
    // 12:00 PM to 1:30 PM is 90 minutes, so the error is there from ngOnInit on, before anything
    // is chosen.
    const { fixture, modal, el } = await open({ dishDateId: 'dd1', pickUpTimeEnd: at(13, 30) });
    expect(el.textContent).toContain('Pickup window must be at least 2 hours.');
    expect(el.querySelector<HTMLButtonElement>('.dish-settings__save')!.disabled).toBe(true);
    modal.scheduleDish();
    expect(modals.dismiss).not.toHaveBeenCalled();
    // 150 minutes clears the error, and the new end of 14:30 must reach the record.
    modal.intervalSelected({ startTime: '12:00 PM', endTime: '2:30 PM' });
    await fixture.whenStable();
    expect(el.textContent).not.toContain('Pickup window must be at least 2 hours.');
    modal.scheduleDish();
    expect(result().dishDateSettings).toMatchObject({ dishDateId: 'dd1', pickUpTimeEnd: at(14, 30) });
  });

  it('the repeat notice shows each time the switch goes on, never when it goes off; the record follows the switch', async () => {
    const { modal } = await open();
    modal.repeatDayToggled(true);
    modal.repeatDayToggled(false);
    modal.repeatDayToggled(true);
    // Three switches, on, off and on, give two dialogs.
    expect(dialogs.map((d) => d.options.headerName)).toEqual(['Repeat dates', 'Repeat dates']);
    expect(dialogs[0].options.content).toBe(
      'This repeat schedule will be repeated every Tuesday for 2 months. If there are scheduled dates for this dish on upcoming Tuesdays, they will be replaced with this new repeat schedule configuration.',
    );
    modal.scheduleDish();
    expect(result().dishDateSettings.repeat).toBe(true);
  });

  it('unscheduling asks first: "No" leaves it open, "Yes" closes with the flag once the dialog has gone', async () => {
    const { modal, el } = await open({ dishDateId: 'dd1' });
    expect(el.textContent).toContain('Unschedule dish on this date');
    await modal.unscheduleDay();
    const [no, yes] = dialogs[0].options.buttons!;
    expect([dialogs[0].options.headerName, no.name, yes.name]).toEqual(['Unschedule Dish', 'No', 'Yes']);
    expect(no.handler).toBeUndefined();
    // Not awaited: the handler's promise settles only after the dialog has gone, which the test
    // brings about below.
    void yes.handler!();
    await Promise.resolve();
    expect(modals.dismiss).not.toHaveBeenCalled();
    dialogs[0].closed();
    // A timer runs after the pending promise callbacks, so the chain from onDidDismiss to dismiss
    // has finished by then.
    await new Promise((r) => setTimeout(r));
    expect(result()).toMatchObject({
      unscheduleDish: true,
      dishDateSettings: { dishDateId: 'dd1', dishId: 'd4' },
    });
  });

  it('"Cancel" closes with no result', async () => {
    const { modal } = await open();
    void modal.onPopoverDismiss();
    // The fixture is not inside an ion-modal, so there is no id to pass and the third argument is
    // undefined too.
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, undefined);
  });
});
