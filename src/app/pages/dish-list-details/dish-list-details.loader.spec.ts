/*
 * Runs the real dish page loader against stubbed services and checks which patches it emits, in
 * what order, and which requests it makes. A typical test builds the stubs with setUp, changes one
 * answer, starts a load with inputs, and lets settle collect the patches into one final state.
 * Replacing an answer has to happen before the load starts, because the steps call the stubs as
 * they go. The last two tests subscribe directly instead, since they need to send new inputs while
 * an earlier subscription is still alive.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { Observable, Subject, lastValueFrom, of, takeUntil, toArray } from 'rxjs';

import { CookInfo } from '../../models/cook-info.model';
import { DishDate } from '../../models/dish-date.model';
import { CartProvider } from '../../providers/cart.provider';
import { CookService } from '../../providers/cook.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import {
  DishListDetailsLoader,
  DishPageInputs,
  DishPagePatch,
  DishPageState,
} from './dish-list-details.loader';
import { DishListDetailsProvider } from './dish-list-details.provider';

/**
 * Passed to init as the clock, so the expected times do not depend on when the tests run. It falls
 * on the same day as TODAY, which makes the loader treat the default selected day as today.
 */
const NOW = dayjs('2026-12-30T10:30:00');
const TODAY = 'December 30, 2026';
/**
 * Built afresh on each call. Two images and one video are enough to show where the video goes
 * among the slides, and two cuisines show how the names are joined.
 */
const dishAnswer = () => ({
  id: 'd1',
  cookId: 'c7',
  title: 'Enchiladas',
  prepTime: 60,
  images: [{ sm: 'a' }, { sm: 'b' }],
  videos: [{ filePath: 'v.webm' }],
  cuisineTypes: [{ name: 'Mexican' }, { name: 'Tex-Mex' }],
});
/**
 * The latlng pair matters: a cook without a position ends the load right after the cook step, so
 * no days, cart or cook dishes would be requested.
 */
const cook: CookInfo = {
  id: 'ck-7',
  cookId: 'c7',
  firstName: 'Maria',
  lastName: 'Lopez',
  location: { latlng: [36.76, -119.8] },
};
/**
 * Two offering days, the first being TODAY. The availabilities are above zero, so a disabled dish
 * in a test that uses them comes from another cause, such as no time being left.
 */
const days = () => [
  new DishDate({
    id: 'dd-30',
    day: TODAY,
    availability: 3,
    pickUpTimeStart: '2026-12-30T11:00:00',
    pickUpTimeEnd: '2026-12-30T20:00:00',
  }),
  new DishDate({
    id: 'dd-02',
    day: 'January 02, 2027',
    availability: 5,
    pickUpTimeStart: '2027-01-02T11:00:00',
    pickUpTimeEnd: '2027-01-02T19:00:00',
  }),
];

function setUp() {
  // Stands for a cook-dishes request that stays open. It is used when pending is true, and such a
  // request ends through cancel or through the loader's time limit.
  const cookDishes = new Subject<unknown>();
  // getCookDishes reads pending when it is called, so a test may still switch it on after setUp.
  // Through takeUntil, an emission of cancel completes the answer without an error, and without a
  // value if none has come yet.
  const dishes = {
    pending: false,
    getDishes: vi.fn(async (): Promise<unknown> => dishAnswer()),
    getAlsoAvailableOn: vi.fn(async (): Promise<unknown> => days()),
    getCookDishes: vi.fn((): Observable<unknown> =>
      (dishes.pending
        ? (cookDishes as Observable<unknown>)
        : of<unknown>([{ name: 'More from Maria', items: [{ id: 'd4' }] }])
      ).pipe(takeUntil(dishes.cancel)),
    ),
    cancel: new Subject<void>(),
  };
  const cooks = { getCookInfo: vi.fn(async (): Promise<unknown> => cook) };
  // Without a cart the loader emits an empty patch for that step, so the selected day and time
  // stay as the days step left them.
  const cart = { getItems: vi.fn(async (): Promise<unknown> => undefined) };
  // The coordinates are latitude first, like the cook's latlng. The two points differ slightly, so
  // the computed distance must come out above zero.
  const browsing = { get: vi.fn(async () => ({ address: '2600 Fresno St', coords: [36.74, -119.79] })) };
  const mixpanel = { track: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      DishListDetailsLoader,
      { provide: DishListDetailsProvider, useValue: dishes },
      { provide: CookService, useValue: cooks },
      { provide: CartProvider, useValue: cart },
      { provide: BrowsingLocationService, useValue: browsing },
      { provide: MixpanelService, useValue: mixpanel },
    ],
  });
  return { loader: TestBed.inject(DishListDetailsLoader), dishes, cooks, cart, cookDishes, mixpanel };
}

type Rig = ReturnType<typeof setUp>;

/**
 * Defaults for a load of today's dish. The spread comes last and also copies undefined, so passing
 * id: undefined really removes the id.
 */
const inputs = (extra: Partial<DishPageInputs> = {}): DishPageInputs => ({
  id: 'd1',
  selectedDay: TODAY,
  notAllowedToBuy: false,
  ...extra,
});

/** The patches of one load, merged into the state they make, once the load has ended. */
async function settle(
  stream: Observable<DishPagePatch>,
): Promise<DishPagePatch & { patches: DishPagePatch[] }> {
  // toArray emits once the stream completes, so a load that never ends would leave the test
  // waiting, and a load that errors would reject here.
  const patches = await lastValueFrom(stream.pipe(toArray()));
  // Later patches win, and a key explicitly set to undefined overwrites an earlier value. That is
  // how the cook record can be absent at the end although the first patch holds an empty one.
  return Object.assign({ patches }, ...patches);
}

describe('DishListDetailsLoader', () => {
  it('loads in order: the dish with its slides and cuisines, the cook, the days, the cart, the cook dishes', async () => {
    const t = setUp();
    const state = await settle(t.loader.init(inputs(), () => NOW));

    expect(t.dishes.getDishes).toHaveBeenCalledWith('d1', TODAY);
    // The single video is placed after the first image, not at the end.
    expect(state.assets?.map((a) => a.type)).toEqual(['image', 'video', 'image']);
    expect(state.dish?.cuisineTypes).toBe('Mexican, Tex-Mex');
    expect(state.selectedDate?.id).toBe('dd-30');
    expect(state.availableOn).toBe('Wed, Dec 30');
    // Opening time is 11:00, but 10:30 plus 60 minutes of preparation is 11:30, and the slot
    // expected after that is 11:45.
    expect(dayjs(state.nextPickUpTimeAvailable).format('h:mm A')).toBe('11:45 AM');
    expect(state.dishDisabled).toBe(false);
    expect(state.cookDishes?.name).toBe('More from Maria');
    expect(state.loadingCookDishes).toBe(false);
    expect(t.dishes.getCookDishes).toHaveBeenCalledWith('12-30-2026', 'c7', 'd1');
    expect(state.distance).toBeGreaterThan(0);
    expect(t.mixpanel.track).toHaveBeenCalledWith(
      'View Dish',
      expect.objectContaining({ 'Dish ID': 'd1', 'Cook Name': 'Maria Lopez' }),
    );

    // Reduces each patch to the one step it belongs to. The first patch is dropped because it is
    // the opening state, whose empty cook record would count as a cook step. The undefined check
    // skips the patch that clears the cook record while it is requested.
    const order = state.patches
      .slice(1)
      .map((p) =>
        Object.keys(p).find(
          (k) =>
            ['dish', 'cookInfo', 'alsoAvailableOnAllDates', 'dishDisabled', 'cookDishes'].includes(k) &&
            p[k as keyof DishPagePatch] !== undefined,
        ),
      )
      .filter(Boolean);
    expect(order).toEqual(['dish', 'cookInfo', 'alsoAvailableOnAllDates', 'dishDisabled', 'cookDishes']);
    const loadingOff = state.patches.findIndex((p) => p.loadingData === false);
    expect(loadingOff).toBeGreaterThan(state.patches.findIndex((p) => p.cookInfo));
    // The main loading flag must be off before the days arrive, so the dish can be shown while its
    // availability is still being fetched.
    expect(loadingOff).toBeLessThan(state.patches.findIndex((p) => p.alsoAvailableOnAllDates));
  });

  it('a later day is asked without a date; the cart line of the cook on another offering day is taken over', async () => {
    const t = setUp();
    // The line belongs to cook c7 and its 13:15 pickup falls on the day of dd-02, so the time is
    // taken over as 1:15 PM.
    t.cart.getItems.mockResolvedValue({
      items: [{ pickup: { main: [{ cookId: 'c7', pickUpTime: '2027-01-02T13:15:00' }] } }],
    });
    const state = await settle(t.loader.init(inputs({ selectedDay: 'January 02, 2027', cook }), () => NOW));
    expect(t.dishes.getDishes).toHaveBeenCalledWith('d1', undefined);
    // The cook came with the inputs, so it is used as it is and no request is made.
    expect(t.cooks.getCookInfo).not.toHaveBeenCalled();
    expect(state.selectedDate?.id).toBe('dd-02');
    expect(state.selectedTime).toBe('1:15 PM');
    expect(t.dishes.getCookDishes).toHaveBeenCalledWith('01-02-2027', 'c7', 'd1');
  });

  it.each([
    ['no id', inputs({ id: undefined })],
    ['a failing dish request', inputs()],
  ])('%s: "Dish Error", buying off, no further steps', async (_case, given) => {
    const t = setUp();
    // Rejects in both cases, but without an id getDish throws before it reaches the request, which
    // the last expectation confirms. loadingNextAvailable stays true because the steps return
    // before the days are asked for.
    t.dishes.getDishes.mockRejectedValue(new Error('500'));
    const state = await settle(t.loader.init(given, () => NOW));
    expect(state).toMatchObject({
      dishError: true,
      notAllowedToBuy: true,
      dish: {},
      loadingData: false,
      loadingNextAvailable: true,
    });
    expect(t.dishes.getAlsoAvailableOn).not.toHaveBeenCalled();
    expect(t.mixpanel.track).not.toHaveBeenCalled();
    if (!given.id) expect(t.dishes.getDishes).not.toHaveBeenCalled();
  });

  describe('a request that never answers ends within the time limit', () => {
    // Other tests here wait with real timers and would hang if the fake ones stayed installed.
    afterEach(() => vi.useRealTimers());
    const never = () => new Promise<never>(() => undefined);
    // Each row makes one request hang and names the state expected afterwards. When the days hang,
    // no availability is ever set, and that alone disables the dish.
    it.each([
      [
        'the dish',
        (t: Rig): void => void t.dishes.getDishes.mockImplementation(never),
        { dishError: true, loadingData: false },
      ],
      [
        'the cook',
        (t: Rig): void => void t.cooks.getCookInfo.mockImplementation(never),
        { loadingData: false, cookInfo: undefined },
      ],
      [
        'the days',
        (t: Rig): void => void t.dishes.getAlsoAvailableOn.mockImplementation(never),
        { loadingNextAvailable: false, dishDisabled: true },
      ],
      ['the cook dishes', (t: Rig): void => void (t.dishes.pending = true), { loadingCookDishes: false }],
    ] as const)('%s: its step ends after 20 s as a failed one does', async (_case, hang, expected) => {
      // The fake timers must be in place before the load starts, otherwise its time limits would
      // run on the real clock.
      vi.useFakeTimers();
      const t = setUp();
      hang(t);
      const run = settle(t.loader.init(inputs(), () => NOW));
      await vi.advanceTimersByTimeAsync(19_999);
      let ended = false;
      void run.then(() => (ended = true));
      // Advancing by zero lets pending promise callbacks run, so a load that had already finished
      // would have set the flag by now.
      await vi.advanceTimersByTimeAsync(0);
      expect(ended).toBe(false);
      // Brings the total to 60,000 ms. The cook case needs the extra time: its first try ends at
      // 20 s and the second try, started afterwards, at 40 s.
      await vi.advanceTimersByTimeAsync(40_001);
      expect(await run).toMatchObject(expected);
    });
  });

  it('a dish answer without its lists counts as failed', async () => {
    const t = setUp();
    // The request itself succeeds. getDish rejects the answer because cuisineTypes is not an
    // array, and the failure takes the same path as a failed request.
    t.dishes.getDishes.mockResolvedValue({ ...dishAnswer(), cuisineTypes: undefined });
    expect((await settle(t.loader.init(inputs(), () => NOW))).dishError).toBe(true);
  });

  it('a failed cook request ends the load after the cook step and tries the cook once more', async () => {
    const t = setUp();
    // The first rejection becomes a null cook, which ends the ordered steps. The second answer
    // reaches the state through the retry, which adds the cook record and does not resume the
    // days, cart or cook dishes.
    t.cooks.getCookInfo.mockRejectedValueOnce(new Error('503')).mockResolvedValueOnce(cook);
    const state = await settle(t.loader.init(inputs(), () => NOW));
    expect(t.cooks.getCookInfo).toHaveBeenCalledTimes(2);
    expect(state.cookInfo).toEqual(cook);
    expect(state.loadingData).toBe(false);
    expect(state.loadingNextAvailable).toBe(true);
    expect(t.dishes.getAlsoAvailableOn).not.toHaveBeenCalled();
  });

  it('without a cook record after both tries the page keeps none, so no footer can show', async () => {
    const t = setUp();
    t.cooks.getCookInfo.mockRejectedValue(new Error('503'));
    const state = await settle(t.loader.init(inputs(), () => NOW));
    expect(t.cooks.getCookInfo).toHaveBeenCalledTimes(2);
    // The record was set to undefined when the request began, and a retry without a result emits
    // nothing, so nothing replaces it.
    expect(state.cookInfo).toBeUndefined();
    expect(state.patches[0].cookInfo).toEqual({});
  });

  it('failed days leave no selected day and a disabled dish; a cancelled cook-dishes request ends its spinner', async () => {
    const t = setUp();
    t.dishes.getAlsoAvailableOn.mockRejectedValue(new Error('500'));
    t.dishes.pending = true;
    const run = settle(t.loader.init(inputs(), () => NOW));
    // cancel is a plain Subject, so an emission before the loader subscribes would be lost and the
    // request would stay open until its time limit.
    await vi.waitFor(() => expect(t.dishes.getCookDishes).toHaveBeenCalled());
    t.dishes.cancel.next();
    const state = await run;
    expect(state.selectedDate).toBeUndefined();
    expect(state.dishDisabled).toBe(true);
    // The cancelled stream completes without a value, and the loader's default patch then turns
    // the flag off. The list of dishes is never set.
    expect(state.loadingCookDishes).toBe(false);
    expect(state.moreDishesToShow).toBeUndefined();
  });

  it('a day whose last order time has passed offers no time and is disabled', async () => {
    const t = setUp();
    // 19:30 plus 60 minutes is 20:30, past the 20:00 end of the window. Three portions are left,
    // so the missing time is what disables the dish.
    const state = await settle(t.loader.init(inputs(), () => dayjs('2026-12-30T19:30:00')));
    expect(state.nextPickUpTimeAvailable).toBeNull();
    expect(state.dishDisabled).toBe(true);
  });

  it('newer inputs cancel the load of the older ones', async () => {
    const t = setUp();
    const queries = new Subject<DishPageInputs>();
    const seen: DishPagePatch[] = [];
    const subscription = t.loader.load(queries).subscribe((p) => seen.push(p));
    // Returns the requested id, so the patches reveal which of the two loads they came from.
    t.dishes.getDishes.mockImplementation(async (...args: unknown[]) => ({
      ...dishAnswer(),
      id: String(args[0]),
    }));
    queries.next(inputs({ id: 'd1' }));
    // Arrives while the first load still waits for its dish. switchMap unsubscribes that load, its
    // run is marked inactive, and its steps return once the answer comes.
    queries.next(inputs({ id: 'd2' }));
    await vi.waitFor(() => expect(t.dishes.getCookDishes).toHaveBeenCalled());
    // Gives a wrongly surviving first load time to make its own requests before the calls are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.dishes.getCookDishes).toHaveBeenCalledExactlyOnceWith('12-30-2026', 'c7', 'd2');
    expect(t.dishes.getAlsoAvailableOn).toHaveBeenCalledExactlyOnceWith('d2');
    expect(seen.filter((p) => p.dish).map((p) => p.dish?.id)).toEqual(['d2']);
    subscription.unsubscribe();
  });

  it("folds a load into the page's state: the page's own change stays, new inputs start from the opening state", async () => {
    const t = setUp();
    const inputsIn = new Subject<DishPageInputs>();
    const changes = new Subject<DishPagePatch>();
    const seen: DishPageState[] = [];
    const subscription = t.loader.states(inputsIn, changes).subscribe((state) => seen.push(state));
    inputsIn.next(inputs());
    await vi.waitFor(() => expect(seen.at(-1)?.dish?.id).toBe('d1'));
    // Carries the whole cook record because the fold replaces top-level fields and does not merge
    // inside them. The patches that follow the cook step have no cookInfo, so the change remains.
    changes.next({ cookInfo: { ...cook, isFollowed: true } });
    await vi.waitFor(() => expect(seen.at(-1)?.cookDishes?.name).toBe('More from Maria'));
    expect(seen.at(-1)?.cookInfo?.isFollowed).toBe(true);

    // Applies to the next call only, which is the load of d2.
    t.dishes.getDishes.mockRejectedValueOnce(new Error('500'));
    inputsIn.next(inputs({ id: 'd2' }));
    await vi.waitFor(() => expect(seen.at(-1)?.dishError).toBe(true));
    expect(seen.at(-1)).toMatchObject({ dish: {}, notAllowedToBuy: true, loadingData: false });
    // The new inputs began a new fold from the opening state, so the strip loaded for d1 is gone
    // even though the d2 load never reached that step.
    expect(seen.at(-1)?.cookDishes).toBeUndefined();
    subscription.unsubscribe();
  });
});
