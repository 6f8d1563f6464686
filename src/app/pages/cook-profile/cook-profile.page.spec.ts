/*
 * Drives the page through its module in a test bed, with the cook endpoints, sign-in, analytics
 * and sharing faked, and checks both its members and the rendered text. beforeEach rebuilds the
 * fakes and resets the shared query; open() then creates the page, which loads the record, the
 * menu and the offer days by itself and stops at the day's specials. Those wait until a test emits
 * on that day's Subject in daily, so the tests decide when and in what order they arrive. The real
 * provider runs in between, so a change to it can break these tests too.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { vi } from 'vitest';

import { setUpBrowsing } from '../../components/testing/browsing-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { CookInfo } from '../../models/cook-info.model';
import { Dish } from '../../models/dish.model';
import { MapsService } from '../../native/maps.service';
import { ShareService } from '../../native/share.service';
import { AuthService } from '../../providers/auth.service';
import { CookService } from '../../providers/cook.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { CookProfilePage } from './cook-profile.page';
import { CookProfilePageModule } from './cook-profile.module';

/**
 * The two ids differ on purpose of the checks: daily specials are asked with id (ck-7), while
 * links, chat, reviews and analytics carry cookId (c7). Equal values would hide a mix-up.
 */
const cook: CookInfo = {
  id: 'ck-7',
  cookId: 'c7',
  firstName: 'Ana',
  lastName: 'Brown',
  rate: { rating: 4.8, reviewCount: 23 },
  location: { city: 'Fresno', state: 'CA', zip: '93728', latlng: [36.76, -119.8] },
  cuisineTypes: ['Mexican', 'Oaxacan'],
  thread: { threadId: 't-1', participantCookId: 'c7' },
};
/**
 * Offer days are counted from now, at local midnight, so they lie in the future whenever the tests
 * run.
 */
const tomorrow = new Date();
tomorrow.setHours(0, 0, 0, 0);
tomorrow.setDate(tomorrow.getDate() + 1);
const later = new Date(tomorrow);
later.setDate(later.getDate() + 1);
/**
 * Uses the local date parts, as toISOString would give the UTC day. getMonth counts from 0, hence
 * the + 1: 5 March 2031 becomes 20310305.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

/**
 * Each round waits for a timer, and the promise callbacks already queued run before it fires.
 * Several rounds are needed because the loads follow one another, each starting after the one
 * before has answered.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) await new Promise((r) => setTimeout(r));
}

describe('CookProfilePage', () => {
  // The Subject handed out for each day asked, by its YYYYMMDD text. Asking for a day again
  // replaces its entry, so a test reaches the latest request.
  let daily: Record<string, Subject<Dish[]>>;
  let cooks: Record<string, ReturnType<typeof vi.fn>>;
  // The auth fake reads this on each call, so a test can sign somebody in after the page is open.
  let user: unknown;
  let share: ReturnType<typeof vi.fn>;
  let track: ReturnType<typeof vi.fn>;
  let fakes: Awaited<ReturnType<typeof setUpBrowsing>>;
  // One subject serves all tests and keeps its last value, which a new page receives at once;
  // beforeEach therefore sets it back to c7.
  const query = new BehaviorSubject(convertToParamMap({ cookId: 'c7' }));

  beforeEach(async () => {
    daily = {};
    user = null;
    query.next(convertToParamMap({ cookId: 'c7' }));
    cooks = {
      getCookInfo: vi.fn().mockResolvedValue(cook),
      getCookMainAndSideDishes: vi
        .fn()
        .mockResolvedValue({ mainDishes: [new Dish({ id: 'd1' })], sideDishes: [] }),
      loadCarouselDates: vi.fn().mockResolvedValue([tomorrow.toISOString(), later.toISOString()]),
      getDailyDishes: vi
        .fn()
        .mockImplementation((_id: string, day: string) => (daily[day] = new Subject<Dish[]>())),
    };
    share = vi.fn().mockResolvedValue({});
    track = vi.fn();
    // The maps fake returns a promise that never settles, so the map stays in its loading state
    // and no test depends on it.
    fakes = await setUpBrowsing({
      imports: [CookProfilePageModule],
      providers: [
        provideZonelessForTests(),
        { provide: CookService, useValue: cooks },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: AuthService, useValue: { getUser: () => user, userIsCook: () => of(user) } },
        { provide: LocalStorageService, useValue: { getItem: vi.fn().mockResolvedValue(null) } },
        { provide: MixpanelService, useValue: { track } },
        { provide: ShareService, useValue: { share } },
        { provide: MapsService, useValue: { load: () => new Promise(() => undefined) } },
      ],
    });
  });

  // Resolves with the record, menu and offer days in, but with the first day's specials still
  // unanswered. The second whenStable lets the view render what arrived during settle().
  async function open() {
    const fixture = TestBed.createComponent(CookProfilePage);
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('asks the daily specials by the record id on the first offer day, and highlights it once in', async () => {
    const { page, fixture, el } = await open();
    expect(cooks['getDailyDishes']).toHaveBeenCalledWith('ck-7', ymd(tomorrow));
    // The days are known but none is marked yet: the highlight waits for the dishes, so it cannot
    // point at a day whose tiles are not shown.
    expect(page.carouselDates.some((d) => d.isSelected)).toBe(false);
    daily[ymd(tomorrow)].next([new Dish({ id: 'd1', title: 'Enchiladas', helpingPrice: 12.5 })]);
    await fixture.whenStable();
    expect(page.carouselDates.map((d) => d.isSelected)).toEqual([true, false]);
    expect(el.querySelector('dish-card')?.textContent).toContain('$12.50');
    expect(page.cuisineType).toBe('Mexican, Oaxacan');
    expect(track).toHaveBeenCalledWith('View Cook', { 'Cook ID': 'c7', 'Cook Name': 'Ana Brown' });
  });

  it('shows only the answer of the day tapped last, and keeps loading until it is in', async () => {
    const { page } = await open();
    // Taps the second day while the first is still unanswered, which makes the first day's answer
    // below a late one.
    page.dateChangeEvent({ date: later });
    daily[ymd(tomorrow)].next([new Dish({ id: 'stale' })]);
    expect(page.dailySpecialsLoading).toBe(true);
    expect(page.dailySpecials).toBeUndefined();
    daily[ymd(later)].next([new Dish({ id: 'fresh' })]);
    expect(page.dailySpecials?.items.map((d) => d.id)).toEqual(['fresh']);
    expect(page.carouselDates.map((d) => d.isSelected)).toEqual([false, true]);
  });

  it('shows the no-dishes message for an empty day', async () => {
    const { fixture, el } = await open();
    daily[ymd(tomorrow)].next([]);
    await fixture.whenStable();
    expect(el.textContent).toContain('No dishes scheduled on this day.');
    expect(el.textContent).toContain("view Ana's special request menu below");
  });

  it('shows the failure with "Try again" when the cook cannot load; trying again shows the cook', async () => {
    // Only the first request is refused; the next one falls back to the answer set in beforeEach,
    // which is what lets the retry succeed.
    cooks['getCookInfo'].mockRejectedValueOnce(new Error('500'));
    const { page, fixture, el } = await open();
    expect(page.loading).toBe(false);
    expect(page.loadFailed).toBe(true);
    expect(el.textContent).toContain("This cook's profile could not be loaded.");
    expect(el.querySelector('app-load-failure')?.textContent).toContain(
      'An error has occurred. Please try again later',
    );
    expect(el.querySelector('h1')).toBeNull();
    // The offer days come after the record in the chain, so a failed record must stop the load
    // before them.
    expect(cooks['loadCarouselDates']).not.toHaveBeenCalled();

    el.querySelector<HTMLElement>('.load-failure__retry')!.click();
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    expect(cooks['getCookInfo']).toHaveBeenCalledTimes(2);
    expect(page.loadFailed).toBe(false);
    expect(el.querySelector('app-load-failure')).toBeNull();
    expect(el.querySelector('h1')?.textContent).toBe('Hi I’m Ana!');
  });

  it('keeps the shown cook while a new query loads, without the spinner; a late answer of the old one never shows', async () => {
    const { fixture, el } = await open();
    daily[ymd(tomorrow)].next([new Dish({ id: 'd1', title: 'Enchiladas' })]);
    await fixture.whenStable();
    // Filled in when the page asks for c9, so the test can hold that answer back and release it
    // after c7 is shown again.
    let answerBen!: (c: CookInfo) => void;
    cooks['getCookInfo'].mockImplementation(
      (id: string) => new Promise((resolve) => (id === 'c9' ? (answerBen = resolve) : resolve(cook))),
    );
    // The second query follows at once, while c9 is still unanswered. c7 resolves immediately, so
    // the c9 answer released below belongs to a query already replaced.
    query.next(convertToParamMap({ cookId: 'c9' }));
    query.next(convertToParamMap({ cookId: 'c7' }));
    await settle();
    await fixture.whenStable();
    answerBen({ ...cook, cookId: 'c9', firstName: 'Ben' });
    await settle();
    await fixture.whenStable();
    // A spinner with the no-overlay attribute does not count here: the reloaded c7 has asked for
    // its day's specials again, and those are still unanswered.
    expect(el.querySelector('korvella-spinner:not([no-overlay])')).toBeNull();
    expect(el.querySelector('h1')?.textContent).toBe('Hi I’m Ana!');
    // A menu request for c9 would mean its late record had been taken up and the old chain had
    // gone on.
    expect(cooks['getCookMainAndSideDishes']).not.toHaveBeenCalledWith('c9');
  });

  it('sends a visitor to sign in and back, and a user to the chat with the short name', async () => {
    const { page } = await open();
    page.onChatClick();
    // The second element is an object, so the router writes it as matrix parameters of auth-home.
    // Their values are plain text, which is why the return query travels as JSON.
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith([
      'auth-home',
      { pageToReturnName: 'cook-profile', pageToReturnParams: '{"cookId":"c7"}' },
    ]);
    user = { id: 'u-cust-1' };
    page.onChatClick();
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith(['chat'], {
      queryParams: { userName: 'Ana B.', cookId: 'c7', threadId: 't-1' },
    });
  });

  it('shares the cook link with a cook’s referral code, then tracks the share', async () => {
    const { page } = await open();
    // Set after opening, since shareCook() asks for the user at the moment of sharing. The code X1
    // belongs to the sharing cook c9, while the link still leads to the shown cook c7.
    user = { id: 'u-cook-1', cookProfile: { cookId: 'c9', referralCode: 'X1' } };
    await page.shareCook();
    expect(share).toHaveBeenCalledWith({
      text: 'Check out VozeDuvo Ana on Korvella',
      title: 'VozeDuvo Ana - Korvella',
      url: expect.stringMatching(/\/cook\/c7\?referralCode=X1$/),
    });
    // The last call is checked because opening the page has already tracked View Cook.
    expect(track).toHaveBeenLastCalledWith('Share Cook', { 'Cook ID': 'c7', 'Cook Name': 'Ana Brown' });
  });

  it('opens a daily tile with the shown day and a menu dish without one; reviews only when there are some', async () => {
    const { page } = await open();
    page.scheduledDishSelected(new Dish({ id: 'd1' }), true);
    // The page still stands on the first offer day, so the expected text is tomorrow's, in the
    // form "March 5, 2031".
    const long = tomorrow.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith(['dish-list-details'], {
      queryParams: { id: 'd1', selectedDay: long },
    });
    page.scheduledDishSelected(new Dish({ id: 'd4' }), false);
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith(['dish-list-details'], {
      queryParams: { id: 'd4' },
    });
    page.onCookReviewDetails();
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith(['review-details'], {
      state: { entity: 'cook', id: 'c7' },
    });
    // Replaces the answer for good, so the second page opened in this test gets a cook with 0
    // reviews.
    cooks['getCookInfo'].mockResolvedValue({ ...cook, rate: { rating: 0, reviewCount: 0 } });
    const unrated = await open();
    // Both pages share one navigation fake; without clearing the earlier calls the check below
    // would fail on them.
    fakes.nav.navigateForward.mockClear();
    unrated.page.onCookReviewDetails();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });
});
