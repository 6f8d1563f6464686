/*
 * Drives the dish list page through its own module and template, while HTTP, the geo index,
 * storage, the user, geocoding and the navigation and popover controllers are fakes that a test
 * steers. start() builds the page, answerCarousel() answers the request for the days so that one
 * is picked, report() plays the geo index's hits for that day, and listRequests() hands over the
 * list requests that follow. The order matters, because one step sets off what the next one
 * answers. Day loads are told apart by their place in queries: queries[0] is the first load,
 * queries[1] the one after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { endpoints } from '../../../environments/environment';
import { fakeControllers } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { GeoIndexEvent, GeoIndexService } from '../../native/geo-index.service';
import { AuthService } from '../../providers/auth.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { ConfigService } from '../../providers/config.service';
import { GeoService } from '../../providers/geo.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { MyAccountService } from '../../providers/my-account.service';
import { painted } from '../../testing/painted';
import { firstScreenful } from './components/cards-container/cards-container.component';
import { DishListPage } from './dish-list.page';
import { DishListPageModule } from './dish-list.module';

/**
 * Waits for a timer task, by which time the promise callbacks already queued have run. It needs
 * the real clock: under fake timers the promise would stay open until the test moves the time on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const LIST = endpoints.api.postGetDishForList;
/**
 * Latitude comes first, the order in which the tests expect the centre of the geo query.
 */
const fresno = { address: '2450 E Shields Ave, Fresno', coords: [36.7378, -119.7871] };

/** A list answer's dish for the key, offered today with portions left unless told otherwise. */
function answerDish(id: string, extra: Record<string, unknown> = {}) {
  // The window began one to two hours ago and ends more than six hours ahead: at 14:20 it runs
  // from 13:00 to 21:00. The dish thus stays orderable at whatever hour the tests run.
  const start = dayjs().startOf('hour').subtract(1, 'hour');
  return {
    id,
    cookId: `cook-${id}`,
    title: `Dish ${id}`,
    helpingPrice: 10,
    prepTime: 30,
    images: [],
    cookObject: { id: `rec-${id}`, cookId: `cook-${id}`, firstName: `First${id}` },
    date: {
      id: `${id}-date`,
      dishId: id,
      day: 'today',
      pickUpTimeStart: start.toISOString(),
      pickUpTimeEnd: start.add(8, 'hour').toISOString(),
      availability: 4,
    },
    ...extra,
  };
}

describe('DishListPage', () => {
  let fixture: ComponentFixture<DishListPage>;
  let page: DishListPage;
  let backend: HttpTestingController;
  // One entry per call of the fake geo index. The test plays the index's answers through events; a
  // Subject keeps nothing for late subscribers, so they must be sent after the page has
  // subscribed.
  let queries: { node: string; center: [number, number]; radius: number; events: Subject<GeoIndexEvent> }[];
  // What the fake storage returns for any key: an object, a JSON text or null, as the address
  // tests need.
  let stored: unknown;
  let user: BehaviorSubject<unknown>;
  let geocode: ReturnType<typeof vi.fn>;
  let setAddress: ReturnType<typeof vi.fn>;
  let track: ReturnType<typeof vi.fn>;
  let fakes: ReturnType<typeof fakeControllers>;
  // The days the backend will answer with, read when answerCarousel() runs, so a test may change
  // them until then.
  let carousel: string[];

  // Builds the page and lets its first asynchronous work finish. Whatever the page should find at
  // its making, such as the stored location or the user, must be set before this call.
  async function start(queryParams: Record<string, string> = {}) {
    fakes = fakeControllers();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), DishListPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: new Map(Object.entries(queryParams)) } },
        },
        { provide: ConfigService, useValue: { getByKey: () => Promise.resolve(null) } },
        {
          provide: GeoIndexService,
          useValue: {
            // The arguments are kept as given, so that tests can check which day's node was asked
            // for and around which point.
            query: (node: string, center: [number, number], radius: number) => {
              const events = new Subject<GeoIndexEvent>();
              queries.push({ node, center, radius, events });
              return events;
            },
          },
        },
        {
          provide: LocalStorageService,
          useValue: { getItem: () => Promise.resolve(stored), setItem: () => Promise.resolve() },
        },
        { provide: AuthService, useValue: { userSubject: user, getUser: () => user.value } },
        { provide: GeoService, useValue: { coordsToAddress: geocode } },
        { provide: MyAccountService, useValue: { setAddress } },
        { provide: MixpanelService, useValue: { track } },
      ],
    });
    // An override replaces the controllers wherever they are provided, also in the imported
    // modules, which a plain entry in the providers above would not ensure for a component's own
    // provider.
    TestBed.overrideProvider(NavController, { useValue: fakes.nav });
    TestBed.overrideProvider(PopoverController, { useValue: fakes.popover });
    // The application's initializers have to finish before the first component is made, as they
    // would in a running app.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(DishListPage);
    page = fixture.componentInstance;
    // Stability covers the first rendering; the extra timer task lets promise chains, such as the
    // read of the stored location, come to their end.
    await fixture.whenStable();
    await flush();
  }

  /** Answers the carousel days; the carousel then picks "now". */
  async function answerCarousel() {
    // expectOne fails unless exactly one request for the days is open, so this step also proves
    // that the page asked for them once.
    backend.expectOne(endpoints.api.getCarouselDates).flush(carousel);
    await flush();
    await fixture.whenStable();
    await flush();
  }

  // Plays the hits one by one and then "ready", which tells that the index has nothing more to
  // report for now. An empty list sends "ready" alone: a day without any dish within the radius.
  function report(query: (typeof queries)[number], hits: [string, number][]) {
    for (const [key, distance] of hits) query.events.next({ type: 'key', key, distance });
    query.events.next({ type: 'ready' });
  }

  // match() also takes the requests it finds off the open list, so a second call returns just
  // those sent since the first. A test that wants to look at a request later, for instance to see
  // it cancelled, must keep the reference.
  const listRequests = () => backend.match(LIST);
  // Reads the first key of the body, which is enough because the page sends one request per key.
  const keyOf = (r: TestRequest) => (r.request.body as { dishKeys: string[] }).dishKeys[0];
  // Titles in the order of the DOM. Cards in a hidden half are found as well, so tests about
  // visibility look for a [hidden] ancestor instead.
  const shownTitles = () =>
    Array.from(fixture.nativeElement.querySelectorAll('card-component .dish-card__title')).map(
      (e) => (e as HTMLElement).textContent,
    );
  const render = async () => {
    await flush();
    await fixture.whenStable();
  };
  /** The screen once redrawn, also under fake timers, whose clock then runs on a frame's time. */
  const drawn = async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(50);
    await fixture.whenStable();
  };

  // Everything the tests share is made anew here, before start() hands it to the providers, so no
  // calls or queries carry over from one test to the next.
  beforeEach(() => {
    queries = [];
    stored = fresno;
    user = new BehaviorSubject<unknown>(null);
    geocode = vi.fn();
    setAddress = vi.fn().mockResolvedValue({});
    track = vi.fn();
    // Three days beginning with today, each at local midnight and sent as ISO text.
    carousel = [0, 1, 2].map((i) => dayjs().startOf('day').add(i, 'day').toISOString());
  });

  // A page left alive could still react to window events that a later test sends, such as
  // "online". The optional call covers a test that failed before its fixture existed; the second
  // step takes back stubbed frame functions.
  afterEach(() => {
    fixture?.destroy();
    vi.unstubAllGlobals();
  });

  it('tracks "Dish List" and queries today\'s node around the stored location once the carousel picks', async () => {
    await start();
    expect(track).toHaveBeenCalledWith('Dish List');
    // The day is not known until the carousel has picked one, so the geo index must not be asked
    // before that.
    expect(queries).toEqual([]);
    await answerCarousel();
    expect(queries.length).toBe(1);
    expect(queries[0].node).toBe(`QX-dishes-geolocation/${dayjs().format('MM-DD-YYYY')}`);
    expect(queries[0].center).toEqual([36.7378, -119.7871]);
    expect(queries[0].radius).toBe(20);
    expect(page.carouselDates().map((d) => d.isSelected)).toEqual([true, false, false]);
    expect(fixture.nativeElement.querySelector('app-dish-list-loading')).not.toBeNull();
  });

  it('sends one request per key for the 50 nearest of all keys reported, nearest first', async () => {
    await start();
    await answerCarousel();
    // Reported farthest first, as a geohash order can: the first 50 reported are the far ones.
    const hits: [string, number][] = Array.from({ length: 70 }, (_, i) => [`k${i}`, 70 - i + (i % 3) / 10]);
    // The distance of k0 is 70 and that of k69 is 1 (70 - 69 + 0), and the added tenths are too
    // small to swap neighbours. The 50 nearest are therefore k69 down to k20. Taking the first 50
    // reported would give k0 to k49 and miss the closest dishes.
    report(queries[0], hits);
    const sent = listRequests();
    expect(sent.length).toBe(50);
    const nearestFifty = [...hits]
      .sort((a, b) => a[1] - b[1])
      .slice(0, 50)
      .map(([key]) => key);
    expect(sent.map(keyOf)).toEqual(nearestFifty);
    expect(sent.map(keyOf)).toContain('k69');
    expect(sent.map(keyOf)).not.toContain('k0');
    expect(sent.every((r) => r.request.body.availability.day === dayjs().format('MM-DD-YYYY'))).toBe(true);
    sent.forEach((r) => r.flush([]));
  });

  it('shows orderable dishes sorted by distance, then sold-out and closed ones, when all have answered', async () => {
    await start();
    await answerCarousel();
    report(queries[0], [
      ['a', 3],
      ['b', 1],
      ['c', 2],
      ['d', 0.5],
      ['e', 4],
    ]);
    // Looking requests up by key lets the answers come in another order than the distances, so the
    // sorting cannot pass just because the answers happened to arrive sorted.
    const byKey = new Map(listRequests().map((r) => [keyOf(r), r]));
    byKey.get('e')!.flush([answerDish('e')]);
    // The date is spread in full because the extra fields replace whole properties; passing the
    // availability alone would lose the day and the pickup window.
    byKey.get('d')!.flush([answerDish('d', { date: { ...answerDish('d').date, availability: 0 } })]);
    byKey.get('a')!.flush([answerDish('a')]);
    await render();
    // Three of five answers are in, yet no card may show: the list appears once, complete, and
    // does not reorder itself under the user's finger.
    expect(shownTitles()).toEqual([]);
    // Distances give b (1), a (3), e (4) for the dishes that can be ordered. The sold-out d (0.5)
    // and the closed c (2) come after them although both lie nearer than a.
    byKey.get('c')!.flush([answerDish('c', { exceededCutOffTime: true })]);
    byKey.get('b')!.flush([answerDish('b')]);
    await render();
    // The cards of the first screenful in the first redraw, the others once it is painted.
    const titles = ['Dish b', 'Dish a', 'Dish e', 'Dish d', 'Dish c'];
    // Guards the two checks that follow: they tell the first redraw from the second only if a
    // screenful is less than the five cards. A height of 768, for example, gives ceil(768 / 300) =
    // 3.
    expect(firstScreenful()).toBeLessThan(titles.length);
    expect(shownTitles()).toEqual(titles.slice(0, firstScreenful()));
    await painted();
    await render();
    expect(shownTitles()).toEqual(titles);
    expect(page.needToLoadDishes).toBe(false);
  });

  it('shows the empty list and the empty COOKS text when no key lies within the radius', async () => {
    await start();
    await answerCarousel();
    report(queries[0], []);
    await render();
    // With no key there is nothing to ask the backend for, so the load has to end on the index's
    // "ready" alone.
    expect(listRequests()).toEqual([]);
    expect(fixture.nativeElement.querySelector('app-no-dish-available')).not.toBeNull();
    page.tabChangeEvent('cooks');
    await render();
    expect(fixture.nativeElement.textContent).toContain('Oh no! No VozeDuvos');
  });

  // Follows one page through a load, two tab switches and a change of day. Both halves stay in the
  // DOM and the one not chosen lies under a [hidden] ancestor, which is how the test tells which
  // half shows.
  it('keeps both halves built: COOKS is built hidden once a load is in, a switch back shows the same cards', async () => {
    await start();
    await answerCarousel();
    report(queries[0], [
      ['a', 1],
      ['b', 2],
    ]);
    listRequests().forEach((r) => r.flush([answerDish(keyOf(r))]));
    await render();
    const el: HTMLElement = fixture.nativeElement;
    const cards = Array.from(el.querySelectorAll('card-component'));
    expect(cards.length).toBe(2);
    // The COOKS half is built in the first idle moment after the load, while DISHES shows.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await render();
    const cooks = Array.from(el.querySelectorAll('cook-card-item'));
    expect(cooks.map((c) => c.textContent)).toEqual([
      expect.stringContaining('Firsta'),
      expect.stringContaining('Firstb'),
    ]);
    // The cook cards exist before the first switch to COOKS, so that switch has only to unhide
    // them.
    expect(cooks[0].closest('[hidden]')).not.toBeNull();
    expect(cards[0].closest('[hidden]')).toBeNull();

    page.tabChangeEvent('cooks');
    await render();
    expect(el.querySelector('cook-card-item')!.closest('[hidden]')).toBeNull();
    expect(cards[0].closest('[hidden]')).not.toBeNull();
    page.tabChangeEvent('dishes');
    await render();
    expect(Array.from(el.querySelectorAll('card-component'))).toEqual(cards);
    expect(Array.from(el.querySelectorAll('cook-card-item'))).toEqual(cooks);
    expect(cards[0].closest('[hidden]')).toBeNull();

    // Another day leaves the hidden cook cards be until its load has ended and the phone is idle.
    page.dateChangeEvent({ date: dayjs().add(1, 'day').toDate() });
    // While the new day loads, the skeleton shows and the hidden cook cards stay as they were;
    // renewing them now would take time from the list that the user is waiting for.
    await render();
    expect(el.querySelector('app-dish-list-loading')).not.toBeNull();
    expect(Array.from(el.querySelectorAll('cook-card-item'))).toEqual(cooks);
    // Only cook b offers something on the new day. Once the load is in and the page idle, the card
    // of cook a goes and the one of b, cooks[1], is left.
    report(queries[1], [['b', 1]]);
    listRequests()[0].flush([answerDish('b')]);
    await render();
    await new Promise((resolve) => setTimeout(resolve, 100));
    await render();
    expect(Array.from(el.querySelectorAll('cook-card-item'))).toEqual([cooks[1]]);
  });

  it('builds the hidden cook cards once the list is painted, one per painted frame, keeping those built', async () => {
    // Holds the frame callbacks until paintFrame() runs them, which puts the test in charge of
    // when a frame is painted. The stubs are set before start(), so that callbacks asked for
    // during the page's making are caught too.
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (work: () => void) => frames.push(work));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    await start();
    await answerCarousel();
    report(
      queries[0],
      Array.from({ length: 14 }, (_, i): [string, number] => [`k${i}`, i + 1]),
    );
    listRequests().forEach((r) => r.flush([answerDish(keyOf(r))]));
    await render();
    const built = () => Array.from(fixture.nativeElement.querySelectorAll('cook-card-item'));
    // splice(0) empties the list before the callbacks run, so a callback that asks for another
    // frame waits for the next call. The timer task afterwards lets work put off by a callback run
    // before the cards are counted.
    const paintFrame = async () => {
      frames.splice(0).forEach((work) => work());
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    // The load has ended but no frame is painted yet, so not a single hidden card may have been
    // built.
    expect(built().length).toBe(0);
    // Each painted frame adds one card, and those built stay.
    await paintFrame();
    const first = built();
    expect(first.length).toBe(1);
    await paintFrame();
    expect(built().length).toBe(2);
    // toBe compares the element itself: a card torn down and built again with the same content
    // would fail here.
    expect(built()[0]).toBe(first[0]);
    // Nothing more is built while no frame is painted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await render();
    expect(built().length).toBe(2);
    // Two cards are built, so twelve more frames bring the count to all 14.
    for (let i = 0; i < 12; i += 1) await paintFrame();
    expect(built().length).toBe(14);
    expect(built()[0]).toBe(first[0]);
    // A switch to COOKS keeps the cards built.
    page.tabChangeEvent('cooks');
    await render();
    expect(built()[0]).toBe(first[0]);
    expect(built().length).toBe(14);
  });

  it('a load that ends while COOKS shows keeps every cook card it drew', async () => {
    // These stubs never call back, as if no frame were painted at all. Cook cards that are on
    // screen must therefore be drawn without waiting for a frame, unlike the hidden ones.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    await start();
    page.tabChangeEvent('cooks');
    await answerCarousel();
    report(
      queries[0],
      Array.from({ length: 14 }, (_, i): [string, number] => [`k${i}`, i + 1]),
    );
    const requests = listRequests();
    // Thirteen of fourteen answers are in and the COOKS half already shows thirteen cards, whereas
    // the DISHES half waits for the whole load.
    requests.slice(0, 13).forEach((r) => r.flush([answerDish(keyOf(r))]));
    await render();
    expect(fixture.nativeElement.querySelectorAll('cook-card-item').length).toBe(13);
    // The last answer ends the load. Going back to building one card per frame at this point would
    // drop the count, and with no frame coming it would stay low.
    requests[13].flush([answerDish(keyOf(requests[13]))]);
    await render();
    expect(fixture.nativeElement.querySelectorAll('cook-card-item').length).toBe(14);
  });

  it('builds the hidden cook cards only while the screen shows: a load that ends after leaving waits for the return', async () => {
    await start();
    // Ionic calls this hook through its router outlet. The test creates the page without one, so
    // it has to call the entry and leave hooks itself.
    page.ionViewWillEnter();
    await answerCarousel();
    report(queries[0], [['a', 1]]);
    // The screen is left while the request is still open. Its answer is taken in all the same, but
    // the hidden cards wait until the screen is entered again.
    page.ionViewWillLeave();
    listRequests()[0].flush([answerDish('a')]);
    const idle = () => new Promise((resolve) => setTimeout(resolve, 100));
    await render();
    await idle();
    await render();
    expect(fixture.nativeElement.querySelectorAll('cook-card-item').length).toBe(0);
    page.ionViewWillEnter();
    await render();
    await idle();
    await render();
    expect(fixture.nativeElement.querySelectorAll('cook-card-item').length).toBe(1);
  });

  it('counts a failed or malformed request as finished and shows the dishes of the others', async () => {
    await start();
    await answerCarousel();
    report(queries[0], [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    const [a, b, c] = listRequests();
    a.flush({ code: 'E_X' }, { status: 500, statusText: 'x' });
    // Entries that are not dishes are skipped one by one, so the good dish in the same answer
    // still shows.
    b.flush([null, 'x', answerDish('b')]);
    // An object in place of a list makes this request count as failed. Since b brought a list, the
    // load as a whole is no failure and no error shows.
    c.flush({ dishes: [] });
    await render();
    expect(shownTitles()).toEqual(['Dish b']);
    expect(fixture.nativeElement.querySelector('.dish-list__failure')).toBeNull();
  });

  // Gives undefined when the failure block is absent, so one helper serves both the checks for its
  // text and the checks that it is gone.
  const failureShown = () =>
    fixture.nativeElement
      .querySelector('app-load-failure.dish-list__failure .load-failure__message')
      ?.textContent?.trim();
  const DEFAULT_ERROR = 'An error has occurred. Please try again later';

  describe('when the load fails', () => {
    // The failures here are intended; silencing the console keeps their logs out of the test
    // output.
    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

    it.each([
      ['a server error', (r: TestRequest) => r.flush({ code: 'E_X' }, { status: 500, statusText: 'x' })],
      ['an answer that is not a list', (r: TestRequest) => r.flush({ message: 'oops' })],
      ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ])(
      'on every request (%s) it shows the error, not the empty state, on both tabs; a pull loads again',
      async (_case, fail) => {
        await start();
        await answerCarousel();
        report(queries[0], [
          ['a', 1],
          ['b', 2],
        ]);
        // No request succeeds, so an empty list would be a false statement about the day: the
        // error has to take its place on both tabs.
        listRequests().forEach(fail);
        await render();
        expect(failureShown()).toBe(DEFAULT_ERROR);
        expect(fixture.nativeElement.querySelector('app-no-dish-available')).toBeNull();
        expect(fixture.nativeElement.querySelector('app-dish-list-loading')).toBeNull();
        page.tabChangeEvent('cooks');
        await render();
        expect(failureShown()).toBe(DEFAULT_ERROR);
        expect(fixture.nativeElement.textContent).not.toContain('Oh no! No VozeDuvos');

        page.tabChangeEvent('dishes');
        // Called without an event, as no refresher element is there to be told that the pull is
        // over.
        page.refreshList();
        report(queries[1], [['a', 1]]);
        listRequests()[0].flush([answerDish('a')]);
        await render();
        expect(failureShown()).toBeUndefined();
        expect(shownTitles()).toEqual(['Dish a']);
      },
    );

    it('"Try again" on the failure loads the day again and shows its dishes', async () => {
      await start();
      await answerCarousel();
      // The index fails before any key is known, so the load fails without a single list request.
      queries[0].events.error(new Error('permission_denied'));
      await render();
      const retry = fixture.nativeElement.querySelector('.dish-list__failure .load-failure__retry');
      expect(retry.textContent.trim()).toBe('Try again');
      retry.click();
      // The new query is expected directly after the click, with no waiting in between.
      expect(queries.length).toBe(2);
      expect(queries[1].node).toBe(queries[0].node);
      await render();
      expect(fixture.nativeElement.querySelector('app-dish-list-loading')).not.toBeNull();
      report(queries[1], [['a', 1]]);
      listRequests()[0].flush([answerDish('a')]);
      await render();
      expect(failureShown()).toBeUndefined();
      expect(shownTitles()).toEqual(['Dish a']);
    });

    it('shows the error when the geo index cannot be read, and loads again when back online', async () => {
      await start();
      await answerCarousel();
      queries[0].events.error(new Error('permission_denied'));
      await render();
      expect(failureShown()).toBe(DEFAULT_ERROR);
      // The browser sends this event when the connection returns; after a failed load it must
      // start the day again without a tap.
      window.dispatchEvent(new Event('online'));
      expect(queries.length).toBe(2);
      // The second load succeeds with no hits, so the error gives way to the empty-list block.
      report(queries[1], []);
      await render();
      expect(failureShown()).toBeUndefined();
      expect(fixture.nativeElement.querySelector('app-no-dish-available')).not.toBeNull();
    });

    it.each([
      ['the geo index never reports ready', (): void => undefined],
      ['a list request never answers', (): void => report(queries[1], [['a', 1]])],
    ])(
      'ends the skeleton with the error after 20 s when %s; the next entry loads again',
      async (_case, act) => {
        await start();
        // Counts as the first entry, which starts no retry. Without it, the entry at the end of
        // this test would be the first and would not load again.
        page.ionViewWillEnter();
        await answerCarousel();
        report(queries[0], []);
        // The fake clock starts only now, since the steps before need real timers, but ahead of
        // the day change, so that the time limit of that load runs on it.
        vi.useFakeTimers();
        try {
          page.dateChangeEvent({ date: new Date() });
          // Runs after the day change because one case reports on queries[1], which does not exist
          // earlier. The other case sends nothing at all.
          act();
          // Just short of the limit the skeleton must still show. drawn() adds 50 ms, so the next
          // step of 1,000 ms ends at 20,050 ms, past the 20 seconds.
          vi.advanceTimersByTime(19_000);
          await drawn();
          expect(fixture.nativeElement.querySelector('app-dish-list-loading')).not.toBeNull();
          vi.advanceTimersByTime(1_000);
          await drawn();
          expect(failureShown()).toBe(DEFAULT_ERROR);
          expect(fixture.nativeElement.querySelector('app-dish-list-loading')).toBeNull();
        } finally {
          // Sits in finally so that a failed check does not leave the fake clock running for the
          // tests after it.
          vi.useRealTimers();
        }
        page.ionViewWillEnter();
        // The third query is the retry: the first load ended empty, the second ran out of time.
        expect(queries.length).toBe(3);
      },
    );

    it('a retry that fails just after coming back online is tried again shortly after', async () => {
      await start();
      await answerCarousel();
      queries[0].events.error(new Error('network'));
      await render();
      vi.useFakeTimers();
      try {
        window.dispatchEvent(new Event('online'));
        expect(queries.length).toBe(2);
        // The browser can report "online" a moment before requests get through, so the first retry
        // may fail as well. No second event follows, and the page has to try again by itself
        // within two seconds.
        queries[1].events.error(new Error('still offline'));
        vi.advanceTimersByTime(2_000);
        expect(queries.length).toBe(3);
        report(queries[2], []);
        // The third load succeeded, so the five seconds must bring no fourth query.
        vi.advanceTimersByTime(5_000);
        expect(queries.length).toBe(3);
      } finally {
        vi.useRealTimers();
      }
      await render();
      expect(failureShown()).toBeUndefined();
    });

    it('nothing is retried on entry or when back online after a load that did not fail', async () => {
      await start();
      await answerCarousel();
      report(queries[0], []);
      // Neither an entry nor the "online" event may repeat a load that ended well, even one that
      // found no dishes.
      page.ionViewWillEnter();
      window.dispatchEvent(new Event('online'));
      expect(queries.length).toBe(1);
    });
  });

  it('never shows an answer of the previous day pick, and its ended requests do not end the new load', async () => {
    await start();
    await answerCarousel();
    report(queries[0], [
      ['old1', 1],
      ['old2', 2],
    ]);
    const old = listRequests();
    page.dateChangeEvent({ date: dayjs().add(1, 'day').toDate() });
    // The old requests are cancelled as soon as another day is picked, so their answers can no
    // longer reach the list.
    expect(old.every((r) => r.cancelled)).toBe(true);
    expect(page.needToLoadDishes).toBe(true);
    expect(queries[1].node).toBe(`QX-dishes-geolocation/${dayjs().add(1, 'day').format('MM-DD-YYYY')}`);
    expect(page.carouselDates().map((d) => d.isSelected)).toEqual([false, true, false]);
    report(queries[1], [
      ['new1', 1],
      ['new2', 2],
    ]);
    const [first, second] = listRequests();
    first.flush([answerDish('new1')]);
    await render();
    // One of the two new answers is in. If the two cancelled requests were counted as finished
    // ones, the load would end here with new2 missing.
    expect(page.needToLoadDishes).toBe(true);
    second.flush([answerDish('new2')]);
    await render();
    expect(shownTitles()).toEqual(['Dish new1', 'Dish new2']);
  });

  it('a new pick of the day shown ends the answers still pending; only the new load shows', async () => {
    await start();
    await answerCarousel();
    report(queries[0], [['a', 1]]);
    const [request] = listRequests();
    // The day is the one already shown; picking it again still starts a full load and cancels what
    // is pending.
    page.dateChangeEvent({ date: new Date() });
    expect(request.cancelled).toBe(true);
    report(queries[1], [['b', 1]]);
    listRequests()[0].flush([answerDish('b')]);
    await render();
    expect(shownTitles()).toEqual(['Dish b']);
    expect(page.cooks.map((c) => c.cookId)).toEqual(['cook-b']);
  });

  it('reloads the same day in full on a pull, each dish once, and fills the COOKS tab once per cook', async () => {
    await start();
    await answerCarousel();
    const complete = vi.fn();
    report(queries[0], [
      ['a', 1],
      ['b', 2],
    ]);
    // Only the first of two requests is answered before the pull, so dishes a and a2 arrive once
    // in the broken-off load and again in the next one. They must not show twice.
    listRequests()[0].flush([answerDish('a'), answerDish('a2', { cookId: 'cook-a' })]);
    page.refreshList({ target: { complete } } as unknown as Event);
    // The refresher is released at once, while the new load is still running.
    expect(complete).toHaveBeenCalled();
    expect(queries[1].node).toBe(queries[0].node);
    report(queries[1], [
      ['a', 1],
      ['b', 2],
    ]);
    const [a, b] = listRequests();
    // The sold-out a2 moves behind b in the list. Cook a has two dishes in this answer but gets a
    // single entry among the cooks.
    a.flush([
      answerDish('a'),
      answerDish('a2', { cookId: 'cook-a', date: { ...answerDish('a2').date, availability: 0 } }),
    ]);
    b.flush([answerDish('b')]);
    await render();
    expect(shownTitles()).toEqual(['Dish a', 'Dish b', 'Dish a2']);
    expect(page.cooks.map((c) => c.cookId)).toEqual(['cook-a', 'cook-b']);
  });

  it.each([
    ['title', ['Zucchini', 'apple']],
    ['helpingPrice', ['apple', 'Zucchini']],
  ])('sorts by %s', async (sorting, titles) => {
    await start();
    await answerCarousel();
    // The filters are replaced by a copy with another sorting before the answers come in, as the
    // order is worked out from them when the dishes are shown. For titles, the expected order is
    // that of character codes: "Z" (90) comes before "a" (97).
    page.dishListFilters = { ...page.dishListFilters!, sorting: sorting as 'title' };
    report(queries[0], [
      ['a', 1],
      ['z', 2],
    ]);
    const [a, z] = listRequests();
    a.flush([answerDish('a', { title: 'apple', helpingPrice: 5 })]);
    z.flush([answerDish('z', { title: 'Zucchini', helpingPrice: 9 })]);
    await render();
    expect(shownTitles()).toEqual(titles);
  });

  it('opens the cook profile with the cook alone before a pick, and with the picked day as MMDDYYYY after', async () => {
    await start();
    // No day is picked while the carousel is unanswered, so the link carries no date.
    page.onCardCookClick({ cookId: 'c7' });
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith(['cook-profile'], {
      queryParams: { cookId: 'c7' },
    });
    await answerCarousel();
    // The profile gets the day without dashes, unlike the geo index's node, which has MM-DD-YYYY.
    page.onCardCookClick({ cookId: 'c7' });
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith(['cook-profile'], {
      queryParams: { cookId: 'c7', date: dayjs().format('MMDDYYYY') },
    });
  });

  it.each([
    ['favourite', (p: DishListPage) => p.onDishFaved(), 'Yay! This Dish was added to your Favs!'],
    ['follow', (p: DishListPage) => p.onCookFollowed('Grace'), 'Yay! Cook Grace was added to your Favs!'],
  ])('shows the %s toast for 4 seconds', async (_name, act, text) => {
    await start();
    // The spy still runs the real trigger, so the toast is shown as well as counted.
    const trigger = vi.spyOn(page.toast()!, 'trigger');
    act(page);
    expect(page.toastMessage()).toBe(text);
    expect(trigger).toHaveBeenCalledWith(4);
  });

  it('loads today at entry when today is not among the carousel days, marking none', async () => {
    // Only tomorrow and the day after are offered. Today is loaded nevertheless, and no day is
    // marked, since none of those on offer is the one shown.
    carousel = [1, 2].map((i) => dayjs().startOf('day').add(i, 'day').toISOString());
    await start();
    await answerCarousel();
    expect(queries[0].node).toBe(`QX-dishes-geolocation/${dayjs().format('MM-DD-YYYY')}`);
    expect(page.carouselDates().every((d) => !d.isSelected)).toBe(true);
  });

  it('shows the error when the carousel days fail; a pull asks for them again and loads the day of the query parameter', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start({ day: 'Mar 5, 2027' });
    backend.expectOne(endpoints.api.getCarouselDates).flush({}, { status: 500, statusText: 'x' });
    await render();
    expect(fixture.nativeElement.querySelector('dates-carousel')).toBeNull();
    // While the days are missing, no day is loaded on its own; the error shows until something
    // asks for another try.
    expect(queries).toEqual([]);
    expect(failureShown()).toBe(DEFAULT_ERROR);
    page.refreshList();
    // The pull loads the day from the query parameter right away, "Mar 5, 2027" being written as
    // 03-05-2027 in the node, without waiting for the days it asks for again.
    expect(queries[0].node).toBe('QX-dishes-geolocation/03-05-2027');
    await answerCarousel();
    expect(fixture.nativeElement.querySelector('dates-carousel')).not.toBeNull();
    // The days arriving late make the carousel pick, which starts the second load.
    expect(queries.length).toBe(2);
  });

  it('the first entry of the tab is no retry: a failed carousel keeps its error until a pull, a return or online', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    backend.expectOne(endpoints.api.getCarouselDates).flush({}, { status: 500, statusText: 'x' });
    await render();
    // Ionic enters a tab right after making its page, so this first entry must not repeat the
    // request that has just failed.
    page.ionViewWillEnter();
    backend.expectNone(endpoints.api.getCarouselDates);
    expect(queries).toEqual([]);
    expect(failureShown()).toBe(DEFAULT_ERROR);
    // A second entry is a real return to the tab: it asks for the days again and also loads the
    // day.
    page.ionViewWillEnter();
    backend.expectOne(endpoints.api.getCarouselDates);
    expect(queries.length).toBe(1);
  });

  it('loads the day at once when the carousel has no days', async () => {
    // With no days there is nothing the carousel could pick, so the page itself must start the
    // load, or the skeleton would stay.
    carousel = [];
    await start();
    await answerCarousel();
    expect(queries.length).toBe(1);
    expect(queries[0].node).toBe(`QX-dishes-geolocation/${dayjs().format('MM-DD-YYYY')}`);
  });

  describe('address header', () => {
    // A geocoder's answer in the shape of address components. The state is expected in its short
    // form, "CA", not as "California".
    const geocoded = {
      address_components: [
        { long_name: 'Fresno', short_name: 'Fresno', types: ['locality'] },
        { long_name: 'California', short_name: 'CA', types: ['administrative_area_level_1'] },
        { long_name: '93726', short_name: '93726', types: ['postal_code'] },
      ],
    };

    it('shows the stored address and makes it the search position', async () => {
      // Here the location is stored as JSON text, while the other tests use an object; the page
      // must read both.
      stored = JSON.stringify({ address: 'Tower District', coords: [36.75, -119.8] });
      await start();
      await render();
      expect(fixture.nativeElement.querySelector('.dish-list__address-text').textContent).toBe(
        'Tower District',
      );
      await answerCarousel();
      expect(queries[0].center).toEqual([36.75, -119.8]);
    });

    it('shows "Current Location" without a stored location', async () => {
      stored = null;
      await start();
      await render();
      expect(fixture.nativeElement.querySelector('.dish-list__address-text').textContent).toBe(
        'Current Location',
      );
    });

    it.each([
      ['a visitor', null],
      ['a user with a state', { id: 'u1', addressDetail: { state: 'CA' } }],
    ])('sends no address detail for %s', async (_name, who) => {
      // Neither case has anything to fill in: a visitor has no account, and the user's detail
      // already has its state.
      user.next(who);
      await start();
      await render();
      expect(geocode).not.toHaveBeenCalled();
      expect(setAddress).not.toHaveBeenCalled();
      expect(page.loading).toBe(false);
    });

    it("fills a signed-in user's missing detail exactly once, also after the popover", async () => {
      geocode.mockReturnValue(of(geocoded));
      // A city without a state counts as a missing detail, so the stored coordinates are geocoded
      // to complete it.
      user.next({ id: 'u1', addressDetail: { city: 'Fresno' } });
      await start();
      await flush();
      expect(geocode).toHaveBeenCalledWith([36.7378, -119.7871]);
      expect(setAddress).toHaveBeenCalledExactlyOnceWith({
        address: fresno.address,
        addressDetail: { apart: '', city: 'Fresno', state: 'CA', zipCode: '93726' },
      });
      fakes.popover.create.mockResolvedValue({
        present: vi.fn().mockResolvedValue(undefined),
        onDidDismiss: vi.fn().mockResolvedValue({ data: false }),
      });
      await page.showInputAddress();
      // Closing the popover and a new user value with an empty detail are both occasions to check
      // again, yet the address has been sent and must not be sent twice.
      user.next({ id: 'u1', addressDetail: {} });
      await flush();
      expect(setAddress).toHaveBeenCalledTimes(1);
    });

    it('tries again after a failed geocoding', async () => {
      // The first geocoding fails and any later one succeeds. A failed try must not count as done,
      // or the check after the popover would be skipped.
      geocode.mockReturnValueOnce(throwError(() => 'ZERO_RESULTS')).mockReturnValue(of(geocoded));
      user.next({ id: 'u1' });
      await start();
      await flush();
      expect(setAddress).not.toHaveBeenCalled();
      fakes.popover.create.mockResolvedValue({
        present: vi.fn().mockResolvedValue(undefined),
        onDidDismiss: vi.fn().mockResolvedValue({}),
      });
      await page.showInputAddress();
      await flush();
      expect(setAddress).toHaveBeenCalledTimes(1);
    });

    it.each([
      [true, 2],
      [false, 1],
      [undefined, 1],
    ])('a popover closed with %j: %s queries of the day', async (choice, queryCount) => {
      // The first load is brought to its end before the popover opens, so that a further query can
      // come only from the popover's closing value.
      await start();
      await answerCarousel();
      report(queries[0], []);
      fakes.popover.create.mockResolvedValue({
        present: vi.fn().mockResolvedValue(undefined),
        onDidDismiss: vi.fn().mockImplementation(async () => {
          // What the popover does with a chosen place.
          await TestBed.inject(BrowsingLocationService).set({
            address: 'Clovis',
            coords: [36.8252, -119.7029],
          });
          return { data: choice };
        }),
      });
      await page.showInputAddress();
      await render();
      expect(fakes.popover.create.mock.calls[0][0].componentProps).toEqual({
        dishListInput: true,
        'close-on-select': true,
        'show-current-location': true,
      });
      // Only true loads the day again. The new address and the filters' coordinates are taken over
      // in all three cases, as the place is set before the popover closes.
      expect(queries.length).toBe(queryCount);
      if (choice) expect(queries[1].center).toEqual([36.8252, -119.7029]);
      expect(page.currentAddress()).toBe('Clovis');
      expect(page.dishListFilters?.location.latlng).toBe('36.8252,-119.7029');
    });
  });

  it('ends pending requests and address checks when destroyed', async () => {
    await start();
    await answerCarousel();
    report(queries[0], [['a', 1]]);
    const [request] = listRequests();
    fixture.destroy();
    // The request was taken from the controller before the page was destroyed, so its state can
    // still be read afterwards.
    expect(request.cancelled).toBe(true);
    expect(page.isActiveView).toBe(false);
    expect(page.loading).toBe(false);
  });
});
