/*
 * Tests the tab bar through its real module, with the HTTP backend, the chat service and the
 * sign-in service replaced by fakes. Creating the page subscribes to the fake user, which emits at
 * once, so a cart read is already pending when each test starts. Each test therefore has to answer
 * that read, even when it is about something else, or the check after the test fails. Badges,
 * spinners and pictures are read from the rendered buttons by label, while the two fake subjects
 * and the HTTP answers drive the changes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  ROUTES,
  Route,
  RouterStateSnapshot,
  provideRouter,
} from '@angular/router';
import { IonTabs } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { endpoints } from '../../../environments/environment';
import { setUpKit } from '../../components/testing/kit-test-bed';
import { AuthService } from '../../providers/auth.service';
import { ChatService } from '../../providers/chat.service';
import { painted } from '../../testing/painted';
import { settle } from '../../testing/settle';
import { TabsPage } from './tabs.page';
import { TabsPageModule } from './tabs.module';

const cartUrl = endpoints.api.getCart;
/**
 * One dish line with several helpings: the badge counts lines, so 3 and 1 must leave no trace in
 * the expected numbers.
 */
const line = (id: string) => ({ id, singleHelpings: 3, familyPortions: 1 });
/** The text of an element; the screen framework's elements hide theirs from `textContent` under jsdom. */
const text = (element: Element | null | undefined) =>
  element?.innerHTML.replace(/<!--.*?-->|<[^>]*>/g, '').trim();

describe('TabsPage', () => {
  let fixture: ComponentFixture<TabsPage>;
  let backend: HttpTestingController;
  // Both subjects outlive a single test, so the setup puts them back to their empty state before
  // it creates a page.
  const unread = new BehaviorSubject<string[]>([]);
  const user = new BehaviorSubject<unknown>(null);
  // The guard's answer is fixed to false, which stands for a visitor.
  const auth = { canActivate: vi.fn(() => false), userSubject: user };

  // Finds a button by its visible label. The cast hides a missing button, so a wrong label shows
  // up as an error on the first use of the result.
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')].find(
      (b) => text(b.querySelector('.tab-label')) === label,
    ) as HTMLElement;
  // Gives undefined when the button has no badge, whereas the spinner lookup below gives null; the
  // expectations differ accordingly.
  const badge = (label: string) => text(button(label).querySelector('ion-badge'));
  const spinner = (label: string) => button(label).querySelector('korvella-spinner');

  beforeEach(async () => {
    // The resets come before the page is created, so its first cart read is for a visitor and its
    // first unread count is 0.
    unread.next([]);
    user.next(null);
    // Clearing forgets the recorded calls but keeps the implementation, so the guard still answers
    // false.
    auth.canActivate.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [TabsPageModule] });
    await setUpKit({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ChatService, useValue: { unreadThreads$: unread } },
        { provide: AuthService, useValue: auth },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TabsPage);
    await fixture.whenStable();
  });

  // Fails a test that leaves a request unanswered, which is why tests unrelated to the cart also
  // end with answerCart({}).
  afterEach(() => backend.verify());

  /** Answers the pending cart read and waits until the page has taken the answer in. */
  const answerCart = async (body: object, status = 200) => {
    // Also an assertion: expectOne throws when no read is pending or when more than one is.
    const request = backend.expectOne(cartUrl);
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Error' });
    await settle(fixture);
  };

  it('shows the five tabs in order', async () => {
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')].map((b) =>
      text(b.querySelector('.tab-label')),
    );
    // The page's list sets this order, and the icon and tap tests rely on the same labels.
    expect(labels).toEqual(['MENU', 'REWARDS', 'CHAT', 'ACCOUNT', 'CART']);
    await answerCart({});
  });

  describe('CART badge', () => {
    it('shows a small white spinner until the first cart has been read, then its dish lines', async () => {
      const shown = fixture.debugElement.query(By.css('korvella-spinner')).componentInstance;
      expect([shown.width(), shown.whiteVersion(), shown.noOverlay()]).toEqual([14, true, true]);
      expect(badge('CART')).toBeUndefined();
      // Two pickup lines and one delivery line, spread over the main and side groups, add up to 3;
      // counting helpings and portions would give 12.
      await answerCart({
        items: [{ pickup: { main: [line('a'), line('b')] }, delivery: [{ side: [line('c')] }] }],
      });
      expect(badge('CART')).toBe('3');
      expect(spinner('CART')).toBeNull();
    });

    it('shows 0 for a cart without items', async () => {
      // A cart without items is still a successful read, so the badge says 0, unlike the time
      // before the first read, when there is no badge.
      await answerCart({ subtotal: 0, expired: false });
      expect(badge('CART')).toBe('0');
    });

    it('ends the spinner when the first read fails, and reads again on the next entry until one succeeds', async () => {
      // The failed read moves the load state to 'failed', which ends the spinner, while the count
      // stays null and so no badge appears.
      await answerCart({ code: 'E_DEFAULT_ERROR' }, 500);
      expect(spinner('CART')).toBeNull();
      expect(badge('CART')).toBeUndefined();

      // Entering the bar asks for a new read only in the failed state; the state then returns to
      // 'loading', which brings the spinner back.
      fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
      expect(spinner('CART')).not.toBeNull();
      await answerCart({ items: [{ pickup: { main: [line('a')] } }] });
      expect(badge('CART')).toBe('1');

      // The last read succeeded, so this entry must send nothing.
      fixture.componentInstance.ionViewWillEnter();
      backend.expectNone(cartUrl);
    });

    it('reads again when the device comes back online after a failed read', async () => {
      await answerCart({}, 500);
      // The browser's own event sets off the retry; without the failed read before it, the page
      // would ignore the event.
      window.dispatchEvent(new Event('online'));
      await answerCart({ items: [{ pickup: { main: [line('a'), line('b')] } }] });
      expect(badge('CART')).toBe('2');
    });

    it('follows the signed-in user: a sign-in reads the account cart, the same user again reads nothing', async () => {
      await answerCart({ subtotal: 0, expired: false });
      expect(badge('CART')).toBe('0');
      // The owner changes from null to 'u1', which starts a read for the account.
      user.next({ id: 'u1', email: 'a@b.c' });
      await answerCart({ items: [{ pickup: { main: [line('a')] }, delivery: [{ main: [line('b')] }] }] });
      expect(badge('CART')).toBe('2');
      // A new object with the same id maps to the same owner, 'u1', so distinctUntilChanged drops
      // it and the renamed user causes no read.
      user.next({ id: 'u1', email: 'a@b.c', firstName: 'renamed' });
      backend.expectNone(cartUrl);
      // Signing out changes the owner back to null, which counts as another person and reads the
      // cart again.
      user.next(null);
      await answerCart({ subtotal: 0, expired: false });
      expect(badge('CART')).toBe('0');
    });
  });

  describe('CHAT badge', () => {
    // No unread threads means no badge at all, not a badge with 0 as the cart has.
    it.each([
      [[], undefined],
      [['u1c7'], '1'],
      [['u1c7', 'u1c5'], '2'],
    ])('threads %j show %j', async (threads, shown) => {
      unread.next(threads);
      await fixture.whenStable();
      expect(badge('CHAT')).toBe(shown);
      await answerCart({});
    });
  });

  it("shows the selected tab's active picture", async () => {
    // Calls the handler directly, so only the selected tab's signal changes and no screen is
    // switched.
    fixture.componentInstance.onTabsChange({ tab: 'cart' });
    await fixture.whenStable();
    const picture = (label: string) => button(label).querySelector('img')?.getAttribute('src');
    expect(picture('CART')).toBe('assets/tabs/cart-active.svg');
    expect(picture('MENU')).toBe('assets/tabs/eat.svg');
    await answerCart({});
  });

  describe('a tap on a tab', () => {
    // Imitates the event a tab button sends: it bubbles, and its detail carries the child path,
    // which the page marks and later hands to the tabs.
    const tap = (label: string) =>
      button(label).dispatchEvent(
        new CustomEvent('ionTabButtonClick', { bubbles: true, detail: { tab: tabOf(label) } }),
      );
    // Labels mapped to child paths, which must match the page's own list of tabs.
    const tabOf = (label: string) =>
      ({
        MENU: 'dish-list',
        REWARDS: 'my-points',
        CHAT: 'chat-threads',
        ACCOUNT: 'my-account',
        CART: 'cart',
      })[label];
    const picture = (label: string) => button(label).querySelector('img')?.getAttribute('src');
    let select: ReturnType<typeof vi.fn>;
    let shown: string;

    beforeEach(() => {
      // Taken from the element's injector so that the spies sit on the very instance the page
      // switches.
      const tabs = fixture.debugElement.query(By.directive(IonTabs)).injector.get(IonTabs);
      shown = 'dish-list';
      // No navigation takes place: select just resolves, and `shown` plays the tab that
      // getSelected reports afterwards. A test sets it to say where the switch ended.
      select = vi.spyOn(tabs, 'select').mockImplementation(async () => true) as never;
      vi.spyOn(tabs, 'getSelected').mockImplementation(() => shown);
    });

    it('marks the tab in its own frame and switches once that frame is painted; the last of quick taps wins', async () => {
      // Both taps fall before the paint, so the first is marked and then replaced without its
      // screen being opened.
      tap('REWARDS');
      tap('CART');
      await fixture.whenStable();
      expect(picture('CART')).toBe('assets/tabs/cart-active.svg');
      expect(picture('REWARDS')).toBe('assets/tabs/reward.svg');
      expect(select).not.toHaveBeenCalled();
      // Set before the paint, because the page marks whatever getSelected reports once select has
      // resolved; left at 'dish-list', the bar would jump back to MENU.
      shown = 'cart';
      await painted();
      expect(select.mock.calls.map(([event]) => event.detail.tab)).toEqual(['cart']);
      await answerCart({});
    });

    it('shows the tab shown again when the switch ends elsewhere (a visitor not let in)', async () => {
      // `shown` stays 'dish-list' here, so ACCOUNT is marked at first and MENU is marked again
      // after the switch.
      tap('ACCOUNT');
      await fixture.whenStable();
      expect(picture('ACCOUNT')).toBe('assets/tabs/account-active.svg');
      await painted();
      await fixture.whenStable();
      expect(picture('ACCOUNT')).toBe('assets/tabs/account.svg');
      expect(picture('MENU')).toBe('assets/tabs/eat-active.svg');
      await answerCart({});
    });
  });

  describe('child routes', () => {
    // ROUTES holds one array per provider of routes, so they are flattened before the tab page's
    // own route is looked up.
    const children = () =>
      (TestBed.inject(ROUTES).flat() as Route[]).find((r) => r.component === TabsPage)?.children ?? [];

    it('guard REWARDS, CHAT and ACCOUNT with the sign-in guard, and open MENU for an empty path', async () => {
      const guarded = children()
        .filter((r) => r.canActivate?.length)
        .map((r) => r.path);
      expect(guarded).toEqual(['my-points', 'chat-threads', 'my-account']);
      expect(children().find((r) => r.path === '')).toMatchObject({
        redirectTo: 'dish-list',
        pathMatch: 'full',
      });
      await answerCart({});
    });

    it('let the guard decide from the current user as the sign-in service knows it', async () => {
      const guard = children().find((r) => r.path === 'my-account')?.canActivate?.[0] as CanActivateFn;
      // The guard calls inject(), which throws outside an injection context, so the test supplies
      // one. The empty snapshots are enough because the guard takes no arguments.
      const verdict = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
        guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
      );
      expect(verdict).toBe(false);
      expect(auth.canActivate).toHaveBeenCalledOnce();
      await answerCart({});
    });
  });
});
