/*
 * Tests the stream of patches from load() directly, without the page: queries, taps and retries go
 * in through Subjects, and what comes out is collected in patches. FakeCooks holds every request
 * open until the test answers it, which makes the order of the loads and late answers testable. A
 * typical test sends a query, calls answer() to settle record, menu and offer days in that order,
 * then emits the specials on the Subject in daily. state() merges the patches as they stand, so it
 * can be read at any point between these steps.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, Subscription, throwError } from 'rxjs';
import { vi } from 'vitest';

import { CookInfo } from '../../models/cook-info.model';
import { Dish } from '../../models/dish.model';
import { CookService } from '../../providers/cook.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import {
  CookProfilePatch,
  CookProfileProvider,
  CookProfileQuery,
  CookProfileState,
} from './cook-profile.provider';

/**
 * cookId is the key for the record, menu and offer days, id (ck-7) the one for the specials, so
 * the two must stay different for the checks on dailyAsked to mean something.
 */
const ana: CookInfo = {
  id: 'ck-7',
  cookId: 'c7',
  firstName: 'Ana',
  lastName: 'Brown',
  location: { city: 'Fresno', state: 'CA', zip: '93728', latlng: [36.76, -119.8] },
  cuisineTypes: ['Mexican'],
};
/**
 * The empty cuisine list shows that the text of the cook before is replaced by '' and does not
 * linger.
 */
const ben: CookInfo = { ...ana, id: 'ck-9', cookId: 'c9', firstName: 'Ben', cuisineTypes: [] };

/**
 * Local midnight, offset days from today. setDate carries over month ends: offset 2 on 30 April
 * gives 2 May.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
};
/**
 * The form in which specials are asked: 5 March 2031 is 20310305.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
/**
 * The form of the query's date: 5 March 2031 is 03052031.
 */
const mdy = (d: Date) =>
  `${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${d.getFullYear()}`;

/** A promise the test settles when it likes. */
function later<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before later()
  // returns; the "!" tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Promise callbacks already queued run before each timer fires, so four rounds let a chain of
 * several awaits move on to its next request.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await new Promise((r) => setTimeout(r));
};

/** The cook endpoints as plain fakes: each request is answered by the test, by cook or by day. */
class FakeCooks {
  /**
   * Open answers by cookId. An entry appears when the provider asks or when answer() gets there
   * first, whichever comes earlier.
   */
  records = new Map<string, ReturnType<typeof later<CookInfo>>>();
  menus = new Map<string, ReturnType<typeof later<{ mainDishes: Dish[]; sideDishes: Dish[] }>>>();
  offers = new Map<string, ReturnType<typeof later<string[]>>>();
  /**
   * Keyed by record id and day, such as "ck-7 20310305". Each request puts in a fresh Subject, so
   * a test that needs an older one must take it out before the day is asked again.
   */
  daily = new Map<string, Subject<Dish[]>>();
  /**
   * Keeps each request in order, repeats included, which the map above cannot show.
   */
  dailyAsked: string[] = [];

  /**
   * The arrow functions keep this bound to the FakeCooks instance, though the provider calls them
   * on the service object.
   */
  readonly service = {
    getCookInfo: vi.fn((id: string) => this.slot(this.records, id).promise),
    getCookMainAndSideDishes: vi.fn((id: string) => this.slot(this.menus, id).promise),
    loadCarouselDates: vi.fn((id: string) => this.slot(this.offers, id).promise),
    getDailyDishes: vi.fn((id: string, d: string): Observable<Dish[]> => {
      this.dailyAsked.push(`${id} ${d}`);
      const answer = new Subject<Dish[]>();
      this.daily.set(`${id} ${d}`, answer);
      return answer;
    }),
  };

  /**
   * Returns the same promise for the same id until the entry is deleted, even when it has already
   * settled. Asking again after a failure would therefore fail again with the old error.
   */
  private slot<T>(map: Map<string, ReturnType<typeof later<T>>>, id: string) {
    if (!map.has(id)) map.set(id, later<T>());
    return map.get(id)!;
  }

  /** Answers the record, the menu and the offer days of a cook. */
  async answer(cook: CookInfo, offerDays: Date[]) {
    // Settles in the order the provider asks, with a pause after each step so that the next
    // request can go out. It fills the slots whether or not they were asked for, so it also serves
    // to answer a query already replaced.
    this.slot(this.records, cook.cookId).resolve(cook);
    await settle();
    this.slot(this.menus, cook.cookId).resolve({
      mainDishes: [new Dish({ id: `${cook.cookId}-main` })],
      sideDishes: [],
    });
    await settle();
    this.slot(this.offers, cook.cookId).resolve(offerDays.map((d) => d.toISOString()));
    await settle();
  }
}

describe('CookProfileProvider', () => {
  let cooks: FakeCooks;
  // The browsing location, read when the provider asks for it; null stands for none stored. A test
  // must set it before its query.
  let stored: unknown;
  let track: ReturnType<typeof vi.fn>;
  let queries: Subject<CookProfileQuery>;
  let taps: Subject<Date>;
  let retries: Subject<void>;
  let patches: CookProfilePatch[];
  let subscription: Subscription;
  // Silences console.error during the failure tests; afterEach puts the real one back.
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    cooks = new FakeCooks();
    stored = null;
    track = vi.fn();
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        CookProfileProvider,
        { provide: CookService, useValue: cooks.service },
        { provide: BrowsingLocationService, useValue: { get: async () => stored } },
        { provide: MixpanelService, useValue: { track } },
      ],
    });
    queries = new Subject();
    taps = new Subject();
    retries = new Subject();
    // Patches in order of arrival. state() merges them left to right, so a later value wins and a
    // key set to undefined erases the earlier one.
    patches = [];
    // Subscribes before any test sends a query, because a plain Subject does not repeat values to
    // those who come later.
    subscription = TestBed.inject(CookProfileProvider)
      .load(queries, taps, retries)
      .subscribe((patch) => patches.push(patch));
  });

  afterEach(() => {
    subscription.unsubscribe();
    consoleError.mockRestore();
  });

  /** The state the page holds after all patches so far. */
  const state = (): Partial<CookProfileState> => Object.assign({}, ...patches);

  it('loads record, menu, offer days and the first offer day’s specials in turn, then drops the spinner', async () => {
    stored = { address: 'Fresno', coords: [36.73, -119.78] };
    queries.next({ cookId: 'c7' });
    await settle();
    // The record has been asked for but not answered, so the menu must still wait.
    expect(cooks.service.getCookMainAndSideDishes).not.toHaveBeenCalled();
    await cooks.answer(ana, [day(1), day(2)]);
    expect(state()).toMatchObject({
      loading: false,
      cookInfo: ana,
      cuisineType: 'Mexican',
      reviewParams: { entity: 'cook', id: 'c7' },
      mainDishes: { name: 'Main Dishes', items: [expect.objectContaining({ id: 'c7-main' })] },
      sideDishes: { name: 'Side Dishes', items: [] },
      currentDate: day(1),
      dailySpecialsLoading: true,
    });
    // With 0 digits toBeCloseTo accepts a difference below 0.5, here 3.1 to 4.1. The two points
    // lie about 3.8 km apart, so the distance is in kilometres.
    expect(state().distance).toBeCloseTo(3.6, 0);
    // The first day is current but unmarked, as its specials are still on their way; the mark
    // follows with the answer below.
    expect(state().carouselDates?.map((d) => d.isSelected)).toEqual([false, false]);
    expect(cooks.dailyAsked).toEqual([`ck-7 ${ymd(day(1))}`]);
    expect(track).toHaveBeenCalledExactlyOnceWith('View Cook', { 'Cook ID': 'c7', 'Cook Name': 'Ana Brown' });

    cooks.daily.get(`ck-7 ${ymd(day(1))}`)!.next([new Dish({ id: 'd1' })]);
    expect(state().dailySpecialsLoading).toBe(false);
    expect(state().dailySpecials?.items.map((d) => d.id)).toEqual(['d1']);
    expect(state().carouselDates?.map((d) => d.isSelected)).toEqual([true, false]);
  });

  // The offer days are day(1) and day(2). A date among them is asked as given; today, which is not
  // offered, and 13452026, whose month would be 13, both end at the first offer day.
  it.each([
    ['tomorrow as text', mdy(day(2)), day(2)],
    ['today as text', mdy(day(0)), day(1)],
    ['text that is no day', '13452026', day(1)],
  ])('opened with %s asks the specials of the right day', async (_name, date, asked) => {
    queries.next({ cookId: 'c7', date });
    await cooks.answer(ana, [day(1), day(2)]);
    expect(cooks.dailyAsked).toEqual([`ck-7 ${ymd(asked)}`]);
  });

  it('shows only the answer of the day tapped last, and keeps its spinner until that answer is in', async () => {
    queries.next({ cookId: 'c7' });
    await cooks.answer(ana, [day(1), day(2), day(3)]);
    taps.next(day(2));
    taps.next(day(3));
    // Both answers belong to days that later taps have replaced, so nothing of them may reach the
    // state.
    cooks.daily.get(`ck-7 ${ymd(day(1))}`)!.next([new Dish({ id: 'first' })]);
    cooks.daily.get(`ck-7 ${ymd(day(2))}`)!.next([new Dish({ id: 'second' })]);
    expect(state()).toMatchObject({ currentDate: day(3), dailySpecialsLoading: true });
    expect(state().dailySpecials).toBeUndefined();
    expect(state().carouselDates?.some((d) => d.isSelected)).toBe(false);
    // The earlier requests are given up, not just ignored: nobody listens to their Subjects any
    // more.
    for (const d of [day(1), day(2)]) expect(cooks.daily.get(`ck-7 ${ymd(d)}`)!.observed).toBe(false);

    cooks.daily.get(`ck-7 ${ymd(day(3))}`)!.next([new Dish({ id: 'third' })]);
    expect(state().dailySpecials?.items.map((d) => d.id)).toEqual(['third']);
    expect(state().carouselDates?.map((d) => d.isSelected)).toEqual([false, false, true]);
  });

  it('a newer query cancels the older one’s loads: its late answers never show, its taps go nowhere', async () => {
    queries.next({ cookId: 'c7' });
    await cooks.answer(ana, [day(1)]);
    // Taken out now so that the test can still emit on it after the next query.
    const anasDay = cooks.daily.get(`ck-7 ${ymd(day(1))}`)!;
    queries.next({ cookId: 'c9' });
    // Checked without a pause: the new query drops the old load in the same call.
    expect(anasDay.observed).toBe(false);
    await settle();
    // Counted after the pause, so that a patch caused by the new query itself would not be
    // mistaken for one from the old answer or the tap.
    const shown = patches.length;
    anasDay.next([new Dish({ id: 'stale' })]);
    taps.next(day(1));
    expect(patches.length).toBe(shown);
    // The cook shown before stays until the new record is in, so the page does not go blank
    // between two queries.
    expect(state().cookInfo).toBe(ana);

    await cooks.answer(ben, [day(2)]);
    expect(state()).toMatchObject({ cookInfo: ben, cuisineType: '', currentDate: day(2) });
    // The tap on day(1) made while c9 was loading left no entry: it was not kept for the new cook
    // either.
    expect(cooks.dailyAsked).toEqual([`ck-7 ${ymd(day(1))}`, `ck-9 ${ymd(day(2))}`]);
  });

  it('drops a cook record that arrives after a newer query', async () => {
    queries.next({ cookId: 'c7' });
    queries.next({ cookId: 'c9' });
    // Fills the slots of c7 directly, without calling the service, so the check below that no menu
    // was asked still holds.
    await cooks.answer(ana, [day(1)]);
    expect(state().cookInfo).toBeUndefined();
    expect(track).not.toHaveBeenCalled();
    expect(cooks.service.getCookMainAndSideDishes).not.toHaveBeenCalled();
    await cooks.answer(ben, [day(1)]);
    expect(state().cookInfo).toBe(ben);
    // One view is counted, for the cook that was shown; the replaced query adds none.
    expect(track).toHaveBeenCalledTimes(1);
  });

  describe('failures', () => {
    // Without a cook id there is nothing to answer, so 'none' leaves the fakes alone.
    it.each([
      ['no cook id', { cookId: undefined }, 'none'],
      ['a failed cook record', { cookId: 'c7' }, 'refused'],
      ['an empty cook record', { cookId: 'c7' }, 'empty'],
    ] as const)(
      '%s: the spinner goes for the failure text, and nothing else is asked or sent',
      async (_name, query, answer) => {
        queries.next(query);
        // The entry exists here without a pause only because the query asks for the record in the
        // same call.
        if (answer === 'refused') cooks.records.get('c7')!.reject(new Error('500'));
        if (answer === 'empty') cooks.records.get('c7')!.resolve(null as unknown as CookInfo);
        await settle();
        // Exactly one patch is expected. toEqual treats a key set to undefined like an absent one,
        // so the erasing of a cook already shown is checked in the next test.
        expect(patches).toEqual([
          { loading: false, failure: 'An error has occurred. Please try again later', cookInfo: undefined },
        ]);
        expect(cooks.service.getCookMainAndSideDishes).not.toHaveBeenCalled();
        expect(track).not.toHaveBeenCalled();
      },
    );

    it('a failed record takes the place of the cook shown before; a retry loads the same query under the spinner', async () => {
      queries.next({ cookId: 'c7' });
      await cooks.answer(ana, [day(1)]);
      queries.next({ cookId: 'c9' });
      // A different kind of error from the one above, an object with a status and a code, leads to
      // the same text.
      cooks.records.get('c9')!.reject({ status: 404, error: { code: 'E_NOT_FOUND' } });
      await settle();
      expect(state()).toMatchObject({
        loading: false,
        failure: 'An error has occurred. Please try again later',
      });
      // A cook was shown before, so this holds only if the failure patch sets cookInfo to
      // undefined outright; leaving the key out would keep the old cook in the merged state.
      expect(state().cookInfo).toBeUndefined();

      // Drops the rejected promise, so the retry gets a new one that answer() can resolve.
      cooks.records.delete('c9');
      retries.next();
      // The old failure must be cleared as the retry starts, before any answer, or its text would
      // remain beside the spinner.
      expect(state()).toMatchObject({ loading: true, failure: undefined });
      await cooks.answer(ben, [day(2)]);
      expect(cooks.service.getCookInfo).toHaveBeenLastCalledWith('c9');
      expect(state()).toMatchObject({
        loading: false,
        failure: undefined,
        cookInfo: ben,
        currentDate: day(2),
      });
    });

    it('a cook record without an answer fails once the time limit has passed', async () => {
      // Must come before the query, so that the limit's timer is set on the fake clock. settle()
      // cannot be used meanwhile, as its own timers would not fire.
      vi.useFakeTimers();
      try {
        queries.next({ cookId: 'c7' });
        // One millisecond short of the limit nothing has been reported; the next step reaches
        // 20,000 ms and brings the failure.
        await vi.advanceTimersByTimeAsync(19_999);
        expect(patches).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(patches).toEqual([
          { loading: false, failure: 'An error has occurred. Please try again later', cookInfo: undefined },
        ]);
      } finally {
        // Put back even when a check fails, as settle() in later tests would otherwise wait
        // forever.
        vi.useRealTimers();
      }
    });

    it('a failed menu hides the strips and the rest loads', async () => {
      queries.next({ cookId: 'c7' });
      cooks.records.get('c7')!.resolve(ana);
      await settle();
      cooks.menus.get('c7')!.reject(new Error('500'));
      await settle();
      // This entry exists only if the provider asked for the offer days after the menu had failed,
      // so the line itself depends on the chain going on.
      cooks.offers.get('c7')!.resolve([day(1).toISOString()]);
      await settle();
      expect(state()).toMatchObject({ loading: false, carouselDates: [expect.anything()] });
      expect(state().mainDishes).toBeUndefined();
      expect(cooks.dailyAsked).toHaveLength(1);
    });

    it('failed offer days hide the day section and ask for no specials; the page still shows', async () => {
      queries.next({ cookId: 'c7' });
      cooks.records.get('c7')!.resolve(ana);
      await settle();
      cooks.menus.get('c7')!.resolve({ mainDishes: [], sideDishes: [] });
      await settle();
      cooks.offers.get('c7')!.reject(new Error('500'));
      await settle();
      expect(state().loading).toBe(false);
      // Left undefined, not an empty list: no patch with days was sent. Without an offer day there
      // is also no day to ask specials for.
      expect(state().carouselDates).toBeUndefined();
      expect(cooks.dailyAsked).toEqual([]);
    });

    it('failed specials drop the spinner and move the highlight, keeping the tiles shown before', async () => {
      queries.next({ cookId: 'c7' });
      await cooks.answer(ana, [day(1), day(2)]);
      cooks.daily.get(`ck-7 ${ymd(day(1))}`)!.next([new Dish({ id: 'd1' })]);
      // Replaces the fake for one call, so this request leaves no entry in daily or dailyAsked.
      // throwError fails on subscribing, which is why the state can be read right after the tap.
      cooks.service.getDailyDishes.mockReturnValueOnce(throwError(() => new Error('500')));
      taps.next(day(2));
      expect(state()).toMatchObject({ currentDate: day(2), dailySpecialsLoading: false });
      // The tiles are still those of day(1) although day(2) is now current and highlighted.
      expect(state().dailySpecials?.items.map((d) => d.id)).toEqual(['d1']);
      expect(state().carouselDates?.map((d) => d.isSelected)).toEqual([false, true]);
    });
  });
});
