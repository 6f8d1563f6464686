/*
 * Checks what entering the cook dashboard asks for, in which order, and what the page then holds
 * or draws. The account, push and share services and the dashboard request are replaced, while
 * `CookDashboardProvider.counts` and the page's own state run for real. Tests about data use
 * `page()`, a bare instance whose Ionic lifecycle methods are called by hand; tests about elements
 * use `open()`, which draws the template. A test that needs another user or answer sets it before
 * `ionViewWillEnter`, since that call reads the user and starts the load.
 */
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { CurrentUser } from '../../models/user-data.model';
import { ShareService } from '../../native/share.service';
import { AuthService } from '../../providers/auth.service';
import { PushNotificationsService } from '../../providers/push-notifications.service';
import { CookDashboardProvider } from './cook-dashboard.provider';
import { MainPageModule } from './main.module';
import { MainPage } from './main.page';

/**
 * Holds just a few of a user's fields, hence the cast through `unknown`. The page takes `cookId`
 * from the nested `cookProfile`, not from `id`.
 */
const cook = {
  id: 'u-cook-1',
  firstName: 'Maria',
  cookProfile: { cookId: 'c7', referralCode: 'MARIA7' },
} as unknown as CurrentUser;

describe('MainPage entry', () => {
  let fakes: FakeControllers;
  // The page asks the account service twice, through `userIsCook()` and `getUser()`, and both
  // answers must be a cook's. `user` feeds the first and `present` the second, so a test that
  // changes the user changes both. The stubs read them inside arrow functions at call time, which
  // lets a test reassign them after the setup.
  let user: Observable<CurrentUser | null>;
  let present: CurrentUser | null;
  let dashboard: { getCookDashboardData: ReturnType<typeof vi.spyOn> };
  let push: { getNotificationsCount: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    user = of(cook);
    present = cook;
    push = { getNotificationsCount: vi.fn().mockResolvedValue({ unreadCount: 2 }) };
    TestBed.configureTestingModule({ imports: [MainPageModule] });
    fakes = await setUpKit({
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        provideHttpClient(),
        { provide: AuthService, useValue: { userIsCook: () => user, getUser: () => present } },
        { provide: PushNotificationsService, useValue: push },
        { provide: ShareService, useValue: { share: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    // The dashboard module's own provider, with its request replaced.
    const provider = TestBed.inject(CookDashboardProvider);
    // `counts` calls this method on the same instance, so the spy stands in for the HTTP request
    // while the order of the loads and the dropping of old answers are still the provider's own.
    dashboard = {
      getCookDashboardData: vi.spyOn(provider, 'getCookDashboardData').mockResolvedValue({ ordersCount: 3 }),
    };
  });

  /** The pages the test made; each is drawn to the end before the test bed goes. */
  let fixtures: ComponentFixture<MainPage>[] = [];
  afterEach(async () => {
    for (const fixture of fixtures) await fixture.whenStable();
    fixtures = [];
  });

  const open = () => {
    const fixture = TestBed.createComponent(MainPage);
    fixtures.push(fixture);
    return fixture;
  };
  /** The page without its view, for what it asks and holds. */
  const page = () => TestBed.runInInjectionContext(() => new MainPage());

  it('a cook: the names at once, then the dashboard data, then, after its answer, the bell', async () => {
    // The promise's executor runs at once and fills `answer`, hence the `!`. The test then decides
    // when the dashboard data arrives.
    let answer!: (data: { ordersCount: number }) => void;
    dashboard.getCookDashboardData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const main = page();
    main.ionViewWillEnter();
    // `of(cook)` emits while it is being subscribed to, so the names are set before
    // `ionViewWillEnter` returns and need no wait.
    expect([main.loading(), main.cookId, main.userName()]).toEqual([false, 'c7', 'Maria']);
    expect(push.getNotificationsCount).not.toHaveBeenCalled();
    answer({ ordersCount: 3 });
    await vi.waitFor(() => expect(main.notificationCount).toEqual({ unreadCount: 2 }));
    expect(main.badgesData).toEqual({ ordersCount: 3 });
  });

  it('only the latest entry’s answers are shown; a failed dashboard answer asks nothing more', async () => {
    const answers: ((data: { ordersCount: number }) => void)[] = [];
    // Every request gets its own promise and leaves its resolver in `answers`, so the test can
    // answer the second load before the first.
    dashboard.getCookDashboardData.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const main = page();
    main.ionViewWillEnter();
    main.ionViewDidLeave();
    main.ionViewWillEnter();
    // Leaving does not end the first load; the second entry does, through `switchMap`. Both
    // requests have been made, but only the second may still deliver.
    expect(answers).toHaveLength(2);
    answers[1]({ ordersCount: 9 });
    await vi.waitFor(() => expect(main.notificationCount).toEqual({ unreadCount: 2 }));
    answers[0]({ ordersCount: 1 });
    // Nothing should change here, so there is no result to wait for. A timer runs after the
    // pending promise callbacks, which gives the late answer of 1 its chance to do harm before the
    // check that 9 still stands.
    await new Promise((resolve) => setTimeout(resolve));
    expect(main.badgesData).toEqual({ ordersCount: 9 });
    expect(push.getNotificationsCount).toHaveBeenCalledTimes(1);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dashboard.getCookDashboardData.mockRejectedValue(new Error('500'));
    main.ionViewWillEnter();
    // While the reload is under way `nextCounts` carries the old value along, so 9 is still shown.
    // Once the failure arrives, `badgesData` gives `undefined` and the failure's text takes over.
    expect(main.badgesData).toEqual({ ordersCount: 9 });
    await new Promise((resolve) => setTimeout(resolve));
    expect(main.badgesData).toBeUndefined();
    expect(main.dashboardFailure()).toBe('An error has occurred. Please try again later');
    expect(push.getNotificationsCount).toHaveBeenCalledTimes(1);
  });

  it('a failed dashboard load shows its failure above the tiles; "Try again" shows the counts', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first request fails. The retry falls back to the answer from the setup, which is
    // where the count of 3 at the end comes from.
    dashboard.getCookDashboardData.mockRejectedValueOnce({ status: 500, error: { code: 'E_DEFAULT_ERROR' } });
    // Without a first name the header stays out: its framework buttons never start in the test bed.
    const nameless = { ...cook, firstName: '' } as CurrentUser;
    user = of(nameless);
    present = nameless;
    const fixture = open();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-load-failure')?.textContent).toContain(
      'An error has occurred. Please try again later',
    );
    expect(el.querySelectorAll('.main__tile')).toHaveLength(7);
    // The unread count is asked for only after a dashboard answer, so a failed load must not reach
    // the push service.
    expect(push.getNotificationsCount).not.toHaveBeenCalled();

    el.querySelector<HTMLElement>('.load-failure__retry')!.click();
    await vi.waitFor(() => expect(fixture.componentInstance.notificationCount).toEqual({ unreadCount: 2 }));
    await fixture.whenStable();
    expect(el.querySelector('app-load-failure')).toBeNull();
    expect(fixture.componentInstance.badgesData).toEqual({ ordersCount: 3 });
    expect(dashboard.getCookDashboardData).toHaveBeenCalledTimes(2);
  });

  it('an answer that comes after the cook left still reaches the page', async () => {
    let answer!: (data: { ordersCount: number }) => void;
    dashboard.getCookDashboardData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const main = page();
    main.ionViewWillEnter();
    // Leaving unsubscribes from the current user only. The counts are held by `toSignal`, which
    // stays subscribed until the page is destroyed, so the answer of 5 still gets through.
    main.ionViewDidLeave();
    answer({ ordersCount: 5 });
    await vi.waitFor(() => expect(main.notificationCount).toEqual({ unreadCount: 2 }));
    expect(main.badgesData).toEqual({ ordersCount: 5 });
  });

  it.each([
    ['nobody', null],
    ['a customer', { id: 'u-cust-1', firstName: 'Ana', customerProfile: { referralCode: 'A' } }],
    ['an unverified account', { userId: 'u-2', phoneNumber: '1', authId: 'a', inactive: true }],
  ])('%s: the tab bar opens and nothing is asked for', (_case, who) => {
    user = of(who as CurrentUser | null);
    present = who as CurrentUser | null;
    const main = page();
    main.ionViewWillEnter();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['tabs']);
    // `enter` returns before it clears `loading`, so the page never counts as ready for someone
    // who is no cook.
    expect(main.loading()).toBe(true);
    expect(dashboard.getCookDashboardData).not.toHaveBeenCalled();
  });

  it('a failing current user: the error in the web view’s alert, then the tab bar', () => {
    user = throwError(() => new Error('account unavailable'));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // `throwError` fails during the subscription, so the alert and the navigation have both
    // happened when this call returns.
    page().ionViewWillEnter();
    expect(alert).toHaveBeenCalledWith('account unavailable');
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['tabs']);
    // Vitest numbers calls across all mocks in one sequence, so the smaller number proves that the
    // alert came before the navigation.
    expect(alert.mock.invocationCallOrder[0]).toBeLessThan(
      fakes.nav.navigateForward.mock.invocationCallOrder[0],
    );
    expect(dashboard.getCookDashboardData).not.toHaveBeenCalled();
  });

  it('an empty first name leaves the greeting out and the tiles in', async () => {
    // The cook profile is kept, so the user still passes as a cook and only the greeting can
    // differ.
    const nameless = { ...cook, firstName: '' } as CurrentUser;
    user = of(nameless);
    present = nameless;
    const fixture = open();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-header')).toBeNull();
    expect(el.querySelector('.main__share')).not.toBeNull();
    expect(el.querySelectorAll('.main__tile')).toHaveLength(7);
  });
});
