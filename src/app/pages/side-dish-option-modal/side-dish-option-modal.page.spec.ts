/*
 * Tests the side dish modal through its real module, with the modal controller, the dish requests
 * and the alert replaced by mocks. A test builds the page with create(), calls its methods as taps
 * would, and then reads what the mocks received. The clock is faked, so the one-second delay and
 * the 20-second limit pass only when a test advances it, while promises settle as usual. The mocks
 * are shared by the tests, so beforeEach clears their calls and sets the request answers again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { vi } from 'vitest';

import { provideRouter } from '@angular/router';
import { DishDate } from '../../models/dish-date.model';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { DishListDetailsProvider } from '../dish-list-details/dish-list-details.provider';
import { setInputs } from '../../testing/set-inputs';
import { whenStable } from '../../testing/when-stable';
import { SideDishOptionModalPageModule } from './side-dish-option-modal.module';
import { SideDishOptionModalPage } from './side-dish-option-modal.page';

describe('SideDishOptionModalPage', () => {
  const dismiss = vi.fn(async () => true);
  const getDishes = vi.fn();
  const getAlsoAvailableOn = vi.fn();
  const notify = vi.fn(async () => ({}));
  const selectedDate = new DishDate({ id: 'd1-a', day: 'March 05, 2026' });
  const otherDate = new DishDate({ id: 'd4-b', day: 'March 07, 2026' });

  let fixture: ComponentFixture<SideDishOptionModalPage>;
  // Queried anew on each call, because the element comes and goes with loadingModal and fixture
  // changes with each create().
  const spinner = () => (fixture.nativeElement as HTMLElement).querySelector('.side-dish__loading');

  async function create(): Promise<SideDishOptionModalPage> {
    fixture = TestBed.createComponent(SideDishOptionModalPage);
    const modal = fixture.componentInstance;
    // The inputs are set before the first wait, so the first rendering already has them. The group
    // without items is there for groups() to filter out.
    setInputs(fixture, {
      dishId: 'd1',
      helpingPrice: 12.5,
      dishType: 'main',
      cookId: 'c7',
      title: 'Chicken Enchiladas',
      singleHelpings: 2,
      familyPortions: 0,
      selectedDate,
      cookDishes: [
        { name: 'Empty', items: [] },
        { name: 'More from Maria', items: [{ id: 'd4', title: 'Tamales Rojos' }] },
      ],
    });
    await whenStable(fixture);
    return modal;
  }

  beforeEach(() => {
    // Only these two are faked: the closing delay and the time limit depend on them, and an
    // awaited load still finishes without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.clearAllMocks();
    // Set again for each test, because one test leaves getDishes returning a promise of its own,
    // which clearing the calls may not undo.
    getDishes.mockResolvedValue({
      id: 'd4',
      images: [{ sm: 's' }],
      familyPortionPrice: 35,
      specialOptions: [],
      familyPortionDescription: 'Serves 4',
      singleHelpingDescription: 'Serves 1',
      description: '<p>Tamales</p>',
      softCutOffTime: null,
      prepTime: 30,
    });
    // One of the two days equals the selected day, March 05, so a test can tell a dropped day from
    // a kept one.
    getAlsoAvailableOn.mockResolvedValue([
      new DishDate({ id: 'x', day: 'March 05, 2026' }),
      new DishDate({ id: 'y', day: 'March 07, 2026' }),
    ]);
    // Providers given here win over those of the imported modules, so the mock replaces the
    // DishListDetailsProvider that the page's module provides.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), SideDishOptionModalPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: ModalController, useValue: { dismiss } },
        { provide: DishListDetailsProvider, useValue: { getDishes, getAlsoAvailableOn } },
        { provide: AlertPopoverService, useValue: { notify } },
      ],
    });
  });

  afterEach(() => {
    // Destroys the page while the clock is still faked, so that its onDestroy clears a pending
    // timer with the same fake clearTimeout that belongs to it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('shows a strip for each group that holds a dish', async () => {
    expect((await create()).groups().map((g) => g.name)).toEqual(['More from Maria']);
  });

  it('a chosen dish closes the modal a second after its data came, once, with the next dish', async () => {
    const modal = await create();
    // This resolves once the closing timer is set, not once the modal has closed; the dismissal is
    // still a second away.
    await modal.selectPortionSize({
      id: 'd4',
      dishType: 'main',
      helpingPrice: 10,
      date: otherDate,
      cookId: 'c7',
      title: 'Tamales Rojos',
    });
    expect(getDishes).toHaveBeenCalledWith('d4', 'd4-b');
    expect(modal.loadingModal()).toBe(false);
    // The loaded choice has already set done, so neither these two dismissals nor the further
    // choice has any effect.
    modal.continue();
    modal.closeSideDishModal();
    modal.addMoreOfThisDish();
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [{ newDishToSelect }] = dismiss.mock.calls[0] as unknown as [
      { newDishToSelect: Record<string, unknown> },
    ];
    // Checks the names and their order. A key whose value is undefined would still be listed,
    // which is why a record without a day has its keys deleted.
    expect(Object.keys(newDishToSelect)).toEqual([
      'id',
      'dishType',
      'helpingPrice',
      'date',
      'cookId',
      'title',
      'images',
      'familyPortionPrice',
      'specialOptions',
      'pickUpDay',
      'familyDescription',
      'singleDescription',
      'description',
      'softCutOff',
      'prepTime',
      'alsoAvailableOn',
    ]);
    // Comes from the choice's own date, March 07, and not from the selected date of the dish being
    // added.
    expect(newDishToSelect['pickUpDay']).toBe('Sat, Mar 07');
    // The day being added is left out, the chosen dish's own day stays.
    expect((newDishToSelect['alsoAvailableOn'] as DishDate[]).map((d) => d.id)).toEqual(['y']);
  });

  it('"View Cart" and the close button dismiss with true and false, the first tap only', async () => {
    const modal = await create();
    modal.continue();
    modal.closeSideDishModal();
    // Comparing the whole call list checks both the value and that the second tap added no call.
    expect(dismiss.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['the details fail', () => getDishes.mockRejectedValueOnce(new Error('down'))],
    ['the other days fail', () => getAlsoAvailableOn.mockRejectedValueOnce(new Error('down'))],
  ])(
    'when %s, the spinner goes, the default text shows and the modal stays open and live',
    async (_case, fail) => {
      // Affects one call only. In the second case getDishes still succeeds first, since the two
      // requests run one after the other.
      fail();
      const modal = await create();
      await modal.selectPortionSize({ id: 'd4', cookId: 'c7', title: 'Tamales Rojos', date: otherDate });
      expect(modal.loadingModal()).toBe(false);
      await whenStable(fixture);
      expect(spinner()).toBeNull();
      expect(notify).toHaveBeenCalledWith('Error', 'An error has occurred. Please try again later');
      // A failed load sets no closing timer, so a further second changes nothing.
      vi.advanceTimersByTime(1000);
      expect(dismiss).not.toHaveBeenCalled();
      // done is still false after a failure, so this first dismissal goes through.
      modal.closeSideDishModal();
      expect(dismiss.mock.calls).toEqual([[false]]);
    },
  );

  it('a choice with no answer fails after 20 s; meanwhile the close and "View Cart" still answer', async () => {
    // A promise that never settles, so only the time limit can end the load.
    getDishes.mockReturnValue(new Promise(() => undefined));
    const modal = await create();
    // Not awaited: the method runs up to its first await at once, so loadingModal is already true
    // when the call returns.
    const loading = modal.selectPortionSize({
      id: 'd4',
      cookId: 'c7',
      title: 'Tamales Rojos',
      date: otherDate,
    });
    expect(modal.loadingModal()).toBe(true);
    await whenStable(fixture);
    expect(spinner()).not.toBeNull();
    // A second choice waits for the first.
    void modal.addMoreOfThisDish();
    expect(getDishes).toHaveBeenCalledTimes(1);
    // One millisecond short of the limit; the single millisecond advanced below makes it 20,000.
    vi.advanceTimersByTime(19_999);
    await Promise.resolve();
    expect(notify).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await loading;
    expect(modal.loadingModal()).toBe(false);
    expect(notify).toHaveBeenCalledOnce();
    await whenStable(fixture);
    expect(spinner()).toBeNull();

    const second = await create();
    let answer!: (dish: unknown) => void;
    // Keeps the resolver so that the test decides when the answer arrives, here after the
    // dismissal.
    getDishes.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const late = second.selectPortionSize({
      id: 'd4',
      cookId: 'c7',
      title: 'Tamales Rojos',
      date: otherDate,
    });
    second.continue();
    expect(dismiss.mock.calls).toEqual([[true]]);
    expect(second.loadingModal()).toBe(false);
    // The answer that comes after the dismissal is dropped.
    answer({ id: 'd4' });
    // The load resumes, finds done set and returns before it builds a record or sets a timer, so
    // the extra second brings no second dismissal.
    await late;
    vi.advanceTimersByTime(1000);
    expect(dismiss.mock.calls).toEqual([[true]]);
    // Still the one alert from the timed-out load above: a dropped load reports nothing.
    expect(notify).toHaveBeenCalledOnce();
  });

  it('"Add more of this dish" loads the same dish on its day; a dish without a day is asked without one', async () => {
    const modal = await create();
    await modal.addMoreOfThisDish();
    expect(getDishes).toHaveBeenCalledWith('d1', 'd1-a');
    const second = await create();
    await second.selectPortionSize({ id: 'd4', cookId: 'c7', title: 'Tamales Rojos' });
    expect(getDishes).toHaveBeenLastCalledWith('d4', null);
    // Both pages have a timer due now. They fire in the order they were set, so the last dismissal
    // is the second page's.
    vi.advanceTimersByTime(1000);
    const record = (dismiss.mock.calls.at(-1) as unknown as [{ newDishToSelect: Record<string, unknown> }])[0]
      .newDishToSelect;
    // Tests for the keys themselves, since a key holding undefined would pass a check of its
    // value.
    expect('date' in record || 'pickUpDay' in record).toBe(false);
  });
});
