/*
 * Runs the points page with its real module and template against faked services, covering its
 * variants by user, the cash-out, failed loads, refresh and sharing. The variables of the outer
 * `describe` are shared state: `beforeEach` rebuilds them, the fakes record alerts and shares in
 * them, and a test may change `user` before it creates the page. `open` enters the page and waits
 * for its steps, so a test goes on from 600 points with the 500 step active. Cases that depend on
 * time switch to a fake clock and restore the real one in `finally`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonicModule, NavController } from '@ionic/angular';
import { NEVER, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { AlertOptions } from '../../models/alert-options.model';
import { UserData } from '../../models/user-data.model';
import { ShareService } from '../../native/share.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { ConfigService } from '../../providers/config.service';
import { CookService } from '../../providers/cook.service';
import { MyPointsService } from '../../providers/my-points.service';
import { TransitionsService } from '../../providers/transitions.service';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { CASH_OUT_PAGE_DELAY_MS, MyPointsPage } from './my-points.page';
import { MyPointsPageModule } from './my-points.module';

const cook = {
  id: 'u-cook-1',
  cookProfile: { cookId: 'c7', referralCode: 'MARIA7' },
  userType: 'cook',
} as unknown as UserData;
/**
 * Differs from the cook in `userType` alone, so the smaller set of tools can come from nothing
 * else.
 */
const influencer = { ...cook, userType: 'influencer' } as UserData;
const customer = { id: 'u-cust-1', customerProfile: { referralCode: 'ANA100' } } as unknown as UserData;
const DEFAULT_TEXT = 'An error has occurred. Please try again later';
/**
 * JavaScript enumerates integer-like keys in ascending order however they are written, so step 1
 * with 250 points comes before step 2 with 500.
 */
const breakpoints = { value: { 2: { points: 500, amount: 50 }, 1: { points: 250, amount: 25 } } };

/** Waits for the fixture's redraw, whose scheduling timer runs on the fake clock. */
async function stableWithFakeTimers(fixture: ComponentFixture<unknown>): Promise<void> {
  let stable = false;
  const waiting = fixture.whenStable().then(() => (stable = true));
  // Advances at most 50 times 10 ms. Awaiting `whenStable` straight away would hang, as the timer
  // it depends on moves only when the test moves it.
  for (let turn = 0; turn < 50 && !stable; turn++) await vi.advanceTimersByTimeAsync(10);
  // A page that is still not stable after those 500 ms holds the test here instead of letting it
  // read an outdated DOM.
  await waiting;
}

describe('MyPointsPage', () => {
  // The auth fake reads this variable at each call, so assigning it before the page is created is
  // enough to change the user.
  let user: UserData;
  let cooks: {
    getMyRewards: ReturnType<typeof vi.fn>;
    cashOut: ReturnType<typeof vi.fn>;
    getMyDishes: ReturnType<typeof vi.fn>;
  };
  // Options given to the popover service; a test presses a button by calling its `handler`.
  let opened: AlertOptions[];
  // Alerts made through `AlertController`, kept apart from `opened` so that a question is not
  // taken for an error.
  let errorAlerts: { header: string; message: string }[];
  let nav: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let shares: unknown[];

  beforeEach(async () => {
    user = cook;
    opened = [];
    errorAlerts = [];
    shares = [];
    nav = { navigateForward: vi.fn().mockResolvedValue(true), back: vi.fn() };
    // By default 600 points pass both steps and the cash-out succeeds. Rewards and dishes answer
    // with promises, the cash-out with an observable, and replacements in the tests must keep to
    // that.
    cooks = {
      getMyRewards: vi.fn(async () => ({ points: 600, activities: [], referralCode: 'MARIA7' })),
      cashOut: vi.fn(() => of({ success: true })),
      getMyDishes: vi.fn(async () => [{ id: 'd1', title: 'Chicken Enchiladas', slug: 'chicken-enchiladas' }]),
    };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), MyPointsPageModule],
      providers: [
        provideZonelessForTests(),
        { provide: AuthService, useValue: { getUser: () => user } },
        { provide: CookService, useValue: cooks },
        {
          provide: MyPointsService,
          useValue: {
            loadCookActions: vi.fn(async () => ({})),
            loadCustomerActions: vi.fn(async () => ({})),
          },
        },
        { provide: ConfigService, useValue: { getByKey: vi.fn(async () => breakpoints) } },
        { provide: TransitionsService, useValue: { slidePageUp: vi.fn(async () => undefined) } },
        { provide: ShareService, useValue: { share: vi.fn(async (c: unknown) => shares.push(c)) } },
        {
          provide: AlertPopoverService,
          useValue: { open: vi.fn(async (o: AlertOptions) => opened.push(o)) },
        },
      ],
    });
    // Overrides have to come before the `inject` below, because `TestBed` accepts none once its
    // injector exists.
    TestBed.overrideProvider(NavController, { useValue: nav });
    // `create` records its options and returns an alert whose `present` does nothing, so no
    // overlay is drawn.
    TestBed.overrideProvider(AlertController, {
      useValue: {
        create: vi.fn(
          async (o: { header: string; message: string }) => (errorAlerts.push(o), { present: vi.fn() }),
        ),
      },
    });
    // Ionic's `forRoot` sets itself up in an app initializer; waiting for it keeps a page from
    // being created too early.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  async function open() {
    const fixture = TestBed.createComponent(MyPointsPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    // Two steps on the bar show that the loads begun by the entry hook have reached the page. A
    // first load that fails would not fill them, so those cases create the page themselves.
    await vi.waitFor(() => expect(page.progressBarParams.breakpoints).toHaveLength(2));
    await fixture.whenStable();
    return { page, fixture, el: fixture.nativeElement as HTMLElement };
  }

  // An influencer gets the cook variant with the same tabs but 2 tools instead of 4.
  it.each([
    ['a cook', cook, true, ['EARNED', 'DETAILS', 'TOOLS'], 4],
    ['an influencer', influencer, true, ['EARNED', 'DETAILS', 'TOOLS'], 2],
    ['a customer', customer, false, ['SHARE', 'DETAILS', 'HISTORY'], 4],
  ])('%s gets its variant, tabs and tools', async (_, who, isCook, tabs, tools) => {
    user = who;
    const { page } = await open();
    expect(page.isCookApp).toBe(isCook);
    expect(page.tabs.map((t) => t.label)).toEqual(tabs);
    expect(page.tools).toHaveLength(tools);
    // The variant also decides the request: true for the cook and the influencer, false for the
    // customer.
    expect(cooks.getMyRewards).toHaveBeenCalledWith(isCook);
  });

  it('marks the last step the total reaches and offers its amount', async () => {
    const { page, el } = await open();
    expect(page.activeCashOut).toBe(50);
    // 600 points pass 250 as well, but that step stays inactive: the mark belongs to the highest
    // step reached, whose amount of 50 is the one on offer.
    expect(page.progressBarParams.breakpoints.map((s) => [s.points, s.active])).toEqual([
      [250, false],
      [500, true],
    ]);
    expect(el.querySelector('.points__cash-out')?.textContent?.trim()).toBe('Cash out: $50');
  });

  describe('cash-out', () => {
    it('asks first, then resets the steps and opens the confirmation page one second later', async () => {
      const { page } = await open();
      await page.onCashOut();
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      expect(opened[0].headerName).toBe('Cash out $50?');
      // The question names the 500 points of the step, not the total of 600.
      expect(opened[0].content).toContain('decreased by 500 points.');
      // The reload after the cash-out answers the lower total.
      cooks.getMyRewards.mockResolvedValue({ points: 100, activities: [], referralCode: 'MARIA7' });
      // Faked before the button is pressed, so the one-second delay is created on this clock.
      vi.useFakeTimers();
      try {
        opened[0].buttons?.[1].handler?.();
        // Moving by 0 ms lets pending promise steps run without reaching the delayed page.
        await vi.advanceTimersByTimeAsync(0);
        // The amount goes first, then the points it costs.
        expect(cooks.cashOut).toHaveBeenCalledWith(50, 500);
        // Once on entry and once after the cash-out.
        expect(cooks.getMyRewards).toHaveBeenCalledTimes(2);
        // The 100 points left are below the lowest step of 250, so there is no amount to offer.
        expect([page.activeCashOut, page.progressBarParams.breakpoints.some((s) => s.active)]).toEqual([
          0,
          false,
        ]);
        expect(nav.navigateForward).not.toHaveBeenCalled();
        // Uses the page's exported delay, so the wait follows a change of that value.
        await vi.advanceTimersByTimeAsync(CASH_OUT_PAGE_DELAY_MS);
        expect(nav.navigateForward).toHaveBeenCalledWith('affiliate-reward-cash-out');
      } finally {
        vi.useRealTimers();
      }
    });

    // Each row gives the answer and the expected message. Plain text in a 400 is shown as it is
    // and "not_enough_points" becomes a sentence of its own; a 500 with an HTML body, a lost
    // connection, `success: false` and silence all end in the default text.
    it.each([
      [
        'a refusal with a text',
        throwError(() => new HttpErrorResponse({ status: 400, error: 'No such step' })),
        'No such step',
      ],
      [
        '"not_enough_points"',
        throwError(() => new HttpErrorResponse({ status: 400, error: { message: 'not_enough_points' } })),
        "You don't have enough points to cash out. Please contact support if you believe this is a mistake.",
      ],
      ['an answer without success', of({ success: false }), DEFAULT_TEXT],
      ['no connection', throwError(() => new HttpErrorResponse({ status: 0 })), DEFAULT_TEXT],
      [
        'a 500 with a page for body',
        throwError(() => new HttpErrorResponse({ status: 500, error: '<html>down</html>' })),
        DEFAULT_TEXT,
      ],
      ['no answer', NEVER, DEFAULT_TEXT],
    ])('%s keeps the steps, tells %j and reads the points again', async (_, answer, message) => {
      cooks.cashOut.mockReturnValue(answer);
      // Keeps the error output of an expected failure out of the test log.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page } = await open();
      vi.useFakeTimers();
      try {
        // Kept rather than awaited: with `NEVER` it cannot end until the clock below has moved
        // past the time limit.
        const done = page._handleCashOut();
        await vi.advanceTimersByTimeAsync(20_000);
        await done;
      } finally {
        vi.useRealTimers();
      }
      expect(errorAlerts).toEqual([expect.objectContaining({ header: 'Error', message })]);
      // The amount is still 50 because the second read answers 600 points again, and `loading` has
      // to be released after a failure too.
      expect([page.activeCashOut, page.loading]).toEqual([50, false]);
      expect(page.progressBarParams.breakpoints.map((step) => step.active)).toEqual([false, true]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      // The second read matters most after silence, when the page cannot tell whether the cash-out
      // was carried out.
      expect(cooks.getMyRewards).toHaveBeenCalledTimes(2);
    });

    it('sends no cash-out while the points are read again after a failed one', async () => {
      cooks.cashOut.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 502 })));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, fixture, el } = await open();
      let answer!: (info: unknown) => void;
      // Queued after `open`, so it catches the read that follows the failed cash-out and holds it
      // until the test calls `answer`.
      cooks.getMyRewards.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      // Resolves while that read is still pending, so the method does not wait for it.
      await page._handleCashOut();
      await fixture.whenStable();
      const button = el.querySelector('.points__cash-out') as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      // A direct call goes round the disabled button, so the method itself must refuse while the
      // points are being read.
      await page._handleCashOut();
      expect(cooks.cashOut).toHaveBeenCalledTimes(1);
      answer({ points: 600, activities: [], referralCode: 'MARIA7' });
      // Answering the held read clears `rereading`, which makes the button usable again.
      await vi.waitFor(() => expect(page.rereading()).toBe(false));
      await fixture.whenStable();
      expect(button.disabled).toBe(false);
    });
  });

  // Neither the HTML body, the parser's message nor the refusal's code reaches the user; each row
  // expects the default text.
  it.each([
    ['a 500', new HttpErrorResponse({ status: 500, error: '<html>down</html>' })],
    ['a malformed answer', new SyntaxError('Unexpected end of JSON input')],
    ['a refusal', new HttpErrorResponse({ status: 403, error: { code: 'E_FORBIDDEN' } })],
  ])(
    'a rewards load that fails (%s) shows its text and "Try again", not a zero total',
    async (_, failure) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Fails the first read only, so "Try again" gets the default answer of 600 points.
      cooks.getMyRewards.mockRejectedValueOnce(failure);
      const fixture = TestBed.createComponent(MyPointsPage);
      const page = fixture.componentInstance;
      const el = fixture.nativeElement as HTMLElement;
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.rewardsLoad.failure()).toBe(DEFAULT_TEXT));
      await fixture.whenStable();
      // A total of zero would look like a real balance, so neither the total nor the button may be
      // drawn.
      expect(el.querySelector('.points__total')).toBeNull();
      expect(el.querySelector('.points__cash-out')).toBeNull();
      expect(el.querySelector('app-load-failure')?.textContent).toContain(DEFAULT_TEXT);
      (el.querySelector('app-load-failure ion-button') as HTMLElement).click();
      await vi.waitFor(() => expect(page.activeCashOut).toBe(50));
      await fixture.whenStable();
      expect(el.querySelector('app-load-failure')).toBeNull();
      expect(el.querySelector('.points__total-value')?.textContent).toContain('600');
    },
  );

  it('keeps the steps when the setting cannot be read', async () => {
    const { page } = await open();
    // Takes effect after `open`, when the page already holds its two steps.
    (TestBed.inject(ConfigService).getByKey as ReturnType<typeof vi.fn>).mockResolvedValue(null);
    cooks.getMyRewards.mockResolvedValue({ points: 100, activities: [], referralCode: 'X' });
    await page._loadAffiliateRewardsInfo();
    // The total and the code follow the new answer, but 50 and both steps stay although 100 points
    // reach neither: without the setting the steps are not worked out again.
    expect([
      page.points,
      page.referralCode,
      page.activeCashOut,
      page.progressBarParams.breakpoints.length,
    ]).toEqual([100, 'X', 50, 2]);
  });

  describe('a rewards load that fails', () => {
    // The null answer resolves normally and must still count as a failure, while the promise that
    // never settles needs the time limit to end it.
    it.each([
      ['a customer, refused', customer, () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
      ['a customer, no answer in 20 s', customer, () => new Promise(() => undefined)],
      ['a customer, an answer that is not a record', customer, async () => null],
      ['a cook, refused', cook, () => Promise.reject(new HttpErrorResponse({ status: 403 }))],
    ])(
      '%s: the failure in place of the totals, never zeros; "Try again" loads them',
      async (_, who, fail) => {
        user = who;
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        cooks.getMyRewards.mockImplementationOnce(fail);
        // Faked before the page is created, so the load's time limit runs on this clock. Redraws
        // depend on it too, hence `stableWithFakeTimers` below.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
        try {
          const fixture = TestBed.createComponent(MyPointsPage);
          const page = fixture.componentInstance;
          const el = fixture.nativeElement as HTMLElement;
          page.ionViewWillEnter();
          await vi.advanceTimersByTimeAsync(20_000);
          await stableWithFakeTimers(fixture);
          expect(page.loading).toBe(false);
          expect(el.querySelector('app-load-failure')?.textContent).toContain(
            'An error has occurred. Please try again later',
          );
          // The selector covers both variants, so no totals of either kind may stand beside the
          // failure.
          expect(el.querySelector('.points__customer-total, .points__credit, .points__cook')).toBeNull();

          el.querySelector<HTMLElement>('.load-failure__retry')!.click();
          await stableWithFakeTimers(fixture);
          expect(el.querySelector('app-load-failure')).toBeNull();
          // The variants show their total in different elements; the 600 comes from the default
          // answer to the second read.
          expect(
            el.querySelector(who === customer ? '.points__customer-total' : '.points__total-value')
              ?.textContent,
          ).toContain('600');
        } finally {
          vi.useRealTimers();
        }
      },
    );

    it('a refresh closes its indicator once the rewards load has ended, also when it failed', async () => {
      user = customer;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page } = await open();
      let refuse!: (error: unknown) => void;
      // Holds the refresh's read open until the test rejects it through `refuse`.
      cooks.getMyRewards.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
      const complete = vi.fn(async () => undefined);
      const refreshed = page.refreshList({ target: { complete } } as unknown as Event);
      // Gives pending promise steps a turn; the indicator must stay open because the load has not
      // ended.
      await Promise.resolve();
      expect(complete).not.toHaveBeenCalled();
      refuse(new HttpErrorResponse({ status: 500 }));
      // Resolves even though the load was refused, so a caller of `refreshList` gets no rejection
      // to handle.
      await refreshed;
      expect(complete).toHaveBeenCalledTimes(1);
      expect(page.rewardsLoad.failure()).toBe('An error has occurred. Please try again later');
    });
  });

  it('shares the app and the sign-up with the code; the five-star review type shares nothing', async () => {
    const { page } = await open();
    // Type 3 shares the app and type 4 the sign-up link; type 2 is the review and must add no
    // entry.
    page.onShare(3);
    page.onShare(4);
    page.onShare(2);
    await vi.waitFor(() => expect(shares).toHaveLength(2));
    expect(shares[0]).toMatchObject({
      title: 'Share the Korvella app',
      text: expect.stringContaining('MARIA7'),
    });
    // The pattern leaves the host open but ends at the code, so nothing may follow it in the link.
    expect(shares[1]).toMatchObject({
      title: 'Share vozeduvo signup',
      url: expect.stringMatching(/\/signup\?referralCode=MARIA7$/),
    });
  });
});
