/*
 * Checks the rating page from entry to tracking, mostly by calling its methods and sometimes by
 * reading the rendered DOM. Every collaborator is a fake rebuilt in beforeEach, and alerts and
 * popovers are recorded by fake controllers that a test can inspect or close. open() creates the
 * page and runs its entry hook, so a test changes the query or a mock before calling it. The
 * fakes' defaults describe a cook and a customer for whom tips are shown.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, IonicModule, NavController, PopoverController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import { provideZonelessForTests } from '../../components/testing/zoneless';
import { PaymentMethod } from '../../models/payment-method.model';
import { AuthService } from '../../providers/auth.service';
import { ConfigService } from '../../providers/config.service';
import { CookService } from '../../providers/cook.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { OrderService } from '../../providers/order.service';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { RateYourDishPage } from './rate-your-dish.page';
import { RateYourDishPageModule } from './rate-your-dish.module';

/**
 * The part of the options given to AlertController that the tests read; calling a button's handler
 * stands for tapping it.
 */
type AlertSpec = {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
};

describe('RateYourDishPage', () => {
  let query: Record<string, string>;
  let alerts: FakeOverlayController<AlertSpec>;
  let popovers: FakeOverlayController;
  let nav: { back: ReturnType<typeof vi.fn> };
  let orders: { getBatch: ReturnType<typeof vi.fn> };
  let cooks: { postCookRating: ReturnType<typeof vi.fn> };
  // Replays its latest card to new subscribers. The page starts the card load before it
  // subscribes, and the fake publishes card-1 during that call, so the replay is what delivers it.
  let cards: BehaviorSubject<PaymentMethod | null>;
  let track: ReturnType<typeof vi.fn>;
  let setting: unknown;
  // The email is the one listed in the tips setting below, and tipsDisabled is false, so this user
  // sees the tip section.
  const user = { id: 'u-cust-1', email: 'customer@korvella.test', firstName: 'Ana', tipsDisabled: false };
  const batch = {
    items: [],
    cookUser: { firstName: 'Maria', image: { avatarUrl: 'x.svg' } },
    pickUpDay: 'Tue, Dec 22, 2026',
    cookTipsDisabled: false,
  };

  beforeEach(async () => {
    query = { batchId: 'b-1', orderId: 'o-1' };
    alerts = new FakeOverlayController();
    popovers = new FakeOverlayController();
    nav = { back: vi.fn() };
    orders = { getBatch: vi.fn().mockResolvedValue(batch) };
    cooks = { postCookRating: vi.fn().mockResolvedValue({}) };
    cards = new BehaviorSubject<PaymentMethod | null>(null);
    track = vi.fn();
    // With allowToAll false, the tip section depends on the customer's email being in users.
    setting = { value: { allowToAll: false, users: ['customer@korvella.test'] } };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), RateYourDishPageModule],
      providers: [
        provideZonelessForTests(),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, so the page sees the query as it stands at entry, even when a test has
              // replaced the object after beforeEach.
              get queryParamMap() {
                return convertToParamMap(query);
              },
            },
          },
        },
        { provide: OrderService, useValue: orders },
        { provide: CookService, useValue: cooks },
        {
          provide: PaymentProfileService,
          useValue: {
            selectedPaymentMethod$: cards,
            loadUserDefaultCard: vi.fn(async () => {
              cards.next({ id: 'card-1' } as PaymentMethod);
              return cards.value;
            }),
          },
        },
        { provide: ConfigService, useValue: { getByKey: vi.fn(async () => setting) } },
        { provide: AuthService, useValue: { getUser: () => user } },
        { provide: MixpanelService, useValue: { track } },
      ],
    });
    // The overrides must come before the first inject(), which builds the testing module and ends
    // its configuration.
    TestBed.overrideProvider(AlertController, { useValue: alerts });
    TestBed.overrideProvider(PopoverController, { useValue: popovers });
    TestBed.overrideProvider(NavController, { useValue: nav });
    // Waits for the app initializers of the imported modules, Ionic's among them, before a page is
    // created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  async function open() {
    const fixture = TestBed.createComponent(RateYourDishPage);
    const page = fixture.componentInstance;
    // TestBed does not fire Ionic's view hooks, so the entry is run by hand.
    await page.ionViewWillEnter();
    await fixture.whenStable();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['no batchId', { orderId: 'o-1' }],
    ['no orderId', { batchId: 'b-1' }],
  ])('with %s it goes back at once and loads nothing', async (_, given) => {
    // Either id missing is enough to turn back, so each row leaves out a different one.
    query = given;
    await open();
    expect(nav.back).toHaveBeenCalledOnce();
    expect(orders.getBatch).not.toHaveBeenCalled();
  });

  it('a batch that cannot load ends the spinner with "Rating error", whose OK goes back; nothing is posted', async () => {
    orders.getBatch.mockRejectedValue(new Error('404'));
    const { page } = await open();
    expect(page.loading).toBe(false);
    const alert = alerts.last!;
    expect(alert.options).toMatchObject({
      header: 'Rating error',
      message: 'An error has occurred. Please try again later.',
    });
    // The failure itself must not leave the screen; going back waits for the OK handler called
    // next.
    expect(nav.back).not.toHaveBeenCalled();
    alert.options.buttons[0].handler?.();
    expect(nav.back).toHaveBeenCalledOnce();
    expect(cooks.postCookRating).not.toHaveBeenCalled();
  });

  it('loads the batch with both ids and shows the cook, the stars and the tip section', async () => {
    const { el } = await open();
    expect(orders.getBatch).toHaveBeenCalledWith('b-1', 'o-1');
    expect(el.querySelector('.rate__title')?.textContent).toContain('Order on Tue, Dec 22, 2026 from');
    expect(el.querySelector('.rate__title')?.textContent).toContain('VozeDuvo Maria');
    expect(el.querySelectorAll('.rating-stars__star').length).toBe(5);
    expect(el.querySelectorAll('.rating-stars__star--filled').length).toBe(0);
    expect([...el.querySelectorAll('.rate__tip')].map((b) => b.textContent?.trim())).toEqual([
      'No Tip',
      '$3',
      '$4',
      '$5',
    ]);
    expect(el.querySelector('.rate__custom-link')?.textContent).toContain('enter custom amount');
  });

  it('a preset after a custom amount clears it; a popover closed without Done clears any tip', async () => {
    const { page, fixture, el } = await open();
    page.rate(4);
    // tips[2] is the $4 preset, so the amount becomes '4.00' and the popover is expected to open
    // with '$4.00'.
    page.onTipClick(page.tips[2]);
    expect(page._amount).toBe('4.00');
    // Not awaited, because the promise ends only after the popover closes. The test first waits
    // for the popover to exist, closes it, and then awaits the promise.
    const opening = page.onCustomAmountClick();
    await vi.waitFor(() => expect(popovers.last).toBeDefined());
    expect(
      (popovers.last!.options as { componentProps: { options: { defaultAmount: string } } }).componentProps
        .options.defaultAmount,
    ).toBe('$4.00');
    popovers.last!.close({ data: { key: 'alert dismiss', code: 1, value: '4.00' } });
    await opening;
    await fixture.whenStable();
    // The custom 4.00 equals the $4 preset, yet no preset may stay selected.
    expect(page.tips.some((t) => t.selected)).toBe(false);
    expect(el.querySelector('.rate__tip-pill')?.textContent).toContain('Tip amount: $4.00');
    page.onTipClick(page.tips[1]);
    await fixture.whenStable();
    expect(el.querySelector('.rate__tip-pill')).toBeNull();
    expect(el.querySelector('.rate__custom-min')?.textContent).toBe('(min $3.00)');

    const closing = page.onCustomAmountClick();
    // Waits for a second popover by count, because last is already defined by the first one and
    // would pass at once.
    await vi.waitFor(() => expect(popovers.created).toHaveLength(2));
    // No data stands for a popover closed without Done. The $3 chosen before is dropped, and with
    // tips shown and no amount the four stars alone do not allow a submit.
    popovers.last!.close({ data: undefined });
    await closing;
    expect(page._amount).toBeUndefined();
    expect(page.isSubmitDisabled).toBe(true);
  });

  it('posts the rating with the tip and the card, thanks for the tip, then tracks "Tip Left"', async () => {
    const { page } = await open();
    page.rate(4);
    page.onMessageUpdate('Lovely');
    page.onTipClick(page.tips[1]);
    await page.postRate();
    expect(cooks.postCookRating).toHaveBeenCalledWith(
      expect.objectContaining({
        batchId: 'b-1',
        rating: 4,
        review: 'Lovely',
        amount: '3.00',
        cardId: 'card-1',
        currentUser: user,
      }),
    );
    const thanks = alerts.last!.options;
    expect(thanks).toMatchObject({
      header: 'Order has been rated',
      message: 'VozeDuvo Maria thanks you for the Tip!',
    });
    // An exact list, so a second button beside OK would fail the test.
    expect(thanks.buttons).toEqual([expect.objectContaining({ text: 'OK', role: 'cancel' })]);
    expect(track).toHaveBeenCalledWith('Tip Left', { 'Tip Amount': '3.00', 'Batch Id': 'b-1' });
    // Leaving is tied to this handler; the event has already been tracked by now.
    thanks.buttons[0].handler?.();
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it('a failed post keeps the form for another try and tracks nothing', async () => {
    // Fails once; the second postRate falls back to the resolved value from beforeEach.
    cooks.postCookRating.mockRejectedValueOnce(new Error('500'));
    const { page } = await open();
    page.rate(2);
    // tips[0] is No Tip. It still sets an amount, '0.00', so the form can be sent and the event
    // carries that amount.
    page.onTipClick(page.tips[0]);
    await page.postRate();
    expect(alerts.last!.options.header).toBe('Rating error');
    // Stars and amount survive the failure and the spinner is off, which is what lets the second
    // postRate go through.
    expect([page.stars, page._amount, page.loading]).toEqual([2, '0.00', false]);
    expect(track).not.toHaveBeenCalled();
    await page.postRate();
    expect(cooks.postCookRating).toHaveBeenCalledTimes(2);
    expect(track).toHaveBeenCalledWith('Tip Left', { 'Tip Amount': '0.00', 'Batch Id': 'b-1' });
  });

  it('without tips for the cook: one star posts without amount, thanked plainly, tracked without "Tip Amount"', async () => {
    // Only the cook's flag changes; the customer is still on the allowed list.
    orders.getBatch.mockResolvedValue({ ...batch, cookTipsDisabled: true });
    const { page, el } = await open();
    expect(el.querySelector('.rate__tips')).toBeNull();
    page.rate(1);
    // With no tip section, one star is enough to submit.
    expect(page.isSubmitDisabled).toBe(false);
    await page.postRate();
    // Tests for the key itself, since an amount that is present but undefined would also be wrong.
    expect('amount' in cooks.postCookRating.mock.calls[0][0]).toBe(false);
    expect(alerts.last!.options.message).toBe('Thank you for rating!');
    expect(track).toHaveBeenCalledWith('Tip Left', { 'Batch Id': 'b-1' });
  });

  it('a re-entry reloads the batch and clears the stars and text, but keeps the tip', async () => {
    const { page } = await open();
    page.rate(5);
    page.onMessageUpdate('Yum');
    page.onTipClick(page.tips[3]);
    await page.ionViewWillEnter();
    expect(orders.getBatch).toHaveBeenCalledTimes(2);
    // tips[3] is $5. Entry resets stars and message, while the amount '5.00' and the selected
    // preset carry over.
    expect([page.stars, page.message, page._amount, page.selectedTip?.label]).toEqual([0, '', '5.00', '$5']);
  });
});
