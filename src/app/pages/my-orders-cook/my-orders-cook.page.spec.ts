import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { vi } from 'vitest';

import { AlertOptions } from '../../models/alert-options.model';
import { CookOrderBatch, CookOrders } from '../../models/order.model';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { CookService } from '../../providers/cook.service';
import { OrderService } from '../../providers/order.service';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { MyOrdersCookPage } from './my-orders-cook.page';
import { MyOrdersCookPageModule } from './my-orders-cook.module';

const batch = (id: string, extra: Partial<CookOrderBatch> = {}): CookOrderBatch => ({
  id,
  orderId: `o-${id}`,
  numId: 7,
  totalPrice: 12.5,
  status: 'confirmed',
  userId: 'u-1',
  cookId: 'c7',
  pickUpTime: new Date().toISOString(),
  customerDetails: { firstName: 'Jo', lastName: 'Park', firstTime: true },
  items: [],
  ...extra,
});

const answer = (): CookOrders => ({
  needsApproval: [batch('p1', { status: 'placed' })],
  confirmed: [batch('a1')],
  past: [batch('h1')],
  rejected: [],
});

describe('MyOrdersCookPage', () => {
  let initialTab: string | null;
  let orders: Record<
    'getCookOrders' | 'confirmBatch' | 'rejectBatch' | 'handOffBatch',
    ReturnType<typeof vi.fn>
  >;
  let opened: { options: AlertOptions; settings?: unknown }[];
  let nav: { back: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    initialTab = null;
    opened = [];
    nav = { back: vi.fn(), navigateForward: vi.fn().mockResolvedValue(true) };
    orders = {
      getCookOrders: vi.fn(async () => answer()),
      confirmBatch: vi.fn().mockResolvedValue({}),
      rejectBatch: vi.fn().mockResolvedValue({}),
      handOffBatch: vi.fn().mockResolvedValue({}),
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), MyOrdersCookPageModule],
      providers: [
        provideZonelessForTests(),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              get queryParamMap() {
                return convertToParamMap(initialTab === null ? {} : { initialTab });
              },
            },
          },
        },
        { provide: OrderService, useValue: orders },
        { provide: CookService, useValue: { getCookInfo: vi.fn() } },
        {
          provide: AlertPopoverService,
          useValue: {
            open: vi.fn(async (options: AlertOptions, settings?: unknown) => {
              opened.push({ options, settings });
              return {};
            }),
          },
        },
      ],
    });
    TestBed.overrideProvider(NavController, { useValue: nav });
    TestBed.overrideProvider(PopoverController, { useValue: { create: vi.fn(), dismiss: vi.fn() } });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  async function open() {
    const fixture = TestBed.createComponent(MyOrdersCookPage);
    const page = fixture.componentInstance;
    await vi.waitFor(() => expect(page.tabs).toHaveLength(3));
    await fixture.whenStable();
    const toast = vi.fn();
    const toastValue = page.toast();
    if (toastValue) toastValue.trigger = toast;
    return { fixture, page, toast, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    [null, 'ACTIVE'],
    ['PENDING', 'PENDING'],
    ['LATER', 'ACTIVE'],
  ])('initialTab %j opens %s with the counts of the groups', async (given, tab) => {
    initialTab = given;
    const { page } = await open();
    expect(page.selectedTab).toBe(tab);
    expect(page.tabs.map((t) => [t.label, t.count, t.default])).toEqual([
      ['ACTIVE', 1, tab === 'ACTIVE'],
      ['PENDING', 1, tab === 'PENDING'],
      ['PAST', 1, false],
    ]);
  });

  it.each([
    ['a 500', new HttpErrorResponse({ status: 500, error: '<html>oops</html>' })],
    ['a malformed answer', new SyntaxError('Unexpected token < in JSON')],
    ['a refusal', new HttpErrorResponse({ status: 403, error: { code: 'E_USER_NOT_A_COOK' } })],
  ])(
    'a first load that fails (%s) shows its text and "Try again", never the empty block; a retry fills the tabs',
    async (_, failure) => {
      orders.getCookOrders.mockRejectedValueOnce(failure);
      const { page, fixture, el } = await open();
      expect(page.tabs.map((t) => t.count)).toEqual([undefined, undefined, undefined]);
      expect(el.querySelector('app-no-order')).toBeNull();
      expect(el.querySelector('app-load-failure')?.textContent).toContain(
        'An error has occurred. Please try again later',
      );
      (el.querySelector('app-load-failure ion-button') as HTMLElement).click();
      await vi.waitFor(() => expect(page.tabs[0].count).toBe(1));
      await fixture.whenStable();
      expect(el.querySelector('app-load-failure')).toBeNull();
      expect(el.querySelectorAll('.tab-panel:not([hidden]) cook-orders-card')).toHaveLength(1);
    },
  );

  it("a tab switch shows that tab's own cards and keeps every built card", async () => {
    const { page, fixture, el } = await open();
    const shown = () =>
      [...el.querySelectorAll<HTMLElement>('.tab-panel:not([hidden]) cook-orders-card')].map((card) =>
        card.textContent?.includes('Food handed off')
          ? 'past'
          : card.querySelector('cook-orders-customer-details-not-approved')
            ? 'pending'
            : 'active',
      );
    const activeCard = el.querySelector('.tab-panel:not([hidden]) cook-orders-card');
    expect(shown()).toEqual(['active']);
    for (const [label, expected] of [
      ['PENDING', ['pending']],
      ['PAST', ['past']],
      ['ACTIVE', ['active']],
    ] as const) {
      page.changeCard({ label } as never);
      await fixture.whenStable();
      expect(shown()).toEqual(expected);
    }
    expect(el.querySelector('.tab-panel:not([hidden]) cook-orders-card')).toBe(activeCard);
    expect(el.querySelectorAll('ion-infinite-scroll')).toHaveLength(0);
    page.changeCard({ label: 'PAST' } as never);
    await fixture.whenStable();
    expect(el.querySelectorAll('ion-infinite-scroll')).toHaveLength(1);
  });

  it('the cards stay on screen while an action runs', async () => {
    initialTab = 'PENDING';
    orders.confirmBatch.mockReturnValue(new Promise(() => undefined));
    const { page, fixture, el } = await open();
    void page.confirmBatch('p1');
    await fixture.whenStable();
    expect(page.loading).toBe(true);
    expect(el.querySelectorAll('.tab-panel:not([hidden]) cook-orders-card')).toHaveLength(1);
  });

  describe('an action without an answer ends after 20 s in its failure text', () => {
    afterEach(() => vi.useRealTimers());
    it.each([
      [
        'confirm',
        'confirmBatch',
        (p: MyOrdersCookPage) => p.confirmBatch('p1'),
        "The order wasn't confirmed, Contact Support",
      ],
      [
        'decline',
        'rejectBatch',
        (p: MyOrdersCookPage) => p.rejectBatch({ batchId: 'p1', orderId: 'o-p1' }),
        "The order wasn't declined, Contact Support",
      ],
      [
        'hand-off',
        'handOffBatch',
        (p: MyOrdersCookPage) => p.handleHandOffBatchAfterConfirmation({ batchId: 'a1', orderId: 'o-a1' }),
        'An error has occurred. Please try again later',
      ],
    ] as const)('%s', async (_, call, act, text) => {
      orders[call].mockReturnValue(new Promise(() => undefined));
      const { page, toast } = await open();
      vi.useFakeTimers();
      const done = act(page);
      await vi.advanceTimersByTimeAsync(19_999);
      expect(toast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect([page.toastMessage, page.loading, page.selectedTab]).toEqual([text, false, 'ACTIVE']);
      expect(toast).toHaveBeenCalledWith(10);
    });
  });

  it('an accepted action whose reload hangs still shows its success within 20 s of the tap', async () => {
    initialTab = 'PENDING';
    const { page } = await open();
    vi.useFakeTimers();
    try {
      let accept!: () => void;
      orders.confirmBatch.mockReturnValue(new Promise<void>((resolve) => (accept = resolve)));
      orders.getCookOrders.mockReturnValue(new Promise(() => undefined));
      const done = page.confirmBatch('p1');
      await vi.advanceTimersByTimeAsync(15_000);
      accept();
      await vi.advanceTimersByTimeAsync(4_999);
      expect(opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(opened.at(-1)?.options.headerName).toBe('Order Confirmed');
      expect(page.selectedTab).toBe('PENDING');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a pull keeps the tab row and its counts while the lists change', async () => {
    const { page } = await open();
    const tabs = page.tabs;
    orders.getCookOrders.mockResolvedValueOnce({ ...answer(), needsApproval: [batch('p1'), batch('p2')] });
    page.refreshList(new CustomEvent('ionRefresh'));
    await vi.waitFor(() => expect(page.needsApprovalOrders).toHaveLength(2));
    expect(page.tabs).toBe(tabs);
    expect(page.tabs[1].count).toBe(1);
  });

  it('only the latest load fills the lists', async () => {
    const { page } = await open();
    let first!: (value: CookOrders) => void;
    orders.getCookOrders.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    orders.getCookOrders.mockResolvedValueOnce({ ...answer(), confirmed: [batch('new')] });
    const older = page.getCookOrders();
    await page.getCookOrders();
    first({ ...answer(), confirmed: [batch('old')] });
    await older;
    expect(page.confirmedOrders.map((b) => b.id)).toEqual(['new']);
    expect(page.loading).toBe(false);
  });

  describe('confirm', () => {
    it('stays on PENDING and opens "Order Confirmed", which a tap beside it does not close', async () => {
      const { page } = await open();
      await page.confirmBatch('p1');
      expect(orders.confirmBatch).toHaveBeenCalledWith('p1');
      expect(page.selectedTab).toBe('PENDING');
      expect(opened.at(-1)).toEqual({
        options: {
          headerName: 'Order Confirmed',
          content: 'Added to active order list.',
          buttons: [{ name: 'Ok' }],
        },
        settings: { backdropDismiss: false },
      });
    });

    it('a refused confirm shows its toast and keeps the tab', async () => {
      orders.confirmBatch.mockRejectedValue(new HttpErrorResponse({ status: 409 }));
      const { page, toast } = await open();
      await page.confirmBatch('p1');
      expect(page.toastMessage).toBe("The order wasn't confirmed, Contact Support");
      expect(toast).toHaveBeenCalledWith(10);
      expect(page.selectedTab).toBe('ACTIVE');
      expect(opened).toEqual([]);
    });

    it('an accepted confirm whose reload fails still reports success', async () => {
      const { page, toast } = await open();
      orders.getCookOrders.mockRejectedValueOnce(new Error('offline'));
      await page.confirmBatch('p1');
      expect(opened.at(-1)?.options.headerName).toBe('Order Confirmed');
      expect(toast).not.toHaveBeenCalled();
    });
  });

  it('a decline lands on ACTIVE with its toast; a failed one says so for 10 s and keeps the tab', async () => {
    initialTab = 'PENDING';
    const { page, toast } = await open();
    await page.rejectBatch({ batchId: 'p1', orderId: 'o-p1' });
    expect(orders.rejectBatch).toHaveBeenCalledWith({ batchId: 'p1', orderId: 'o-p1' });
    expect([page.selectedTab, page.toastMessage]).toEqual(['ACTIVE', 'The order has been rejected']);
    toast.mockClear();
    page.changeCard({ label: 'PENDING' });
    orders.rejectBatch.mockRejectedValueOnce(new Error('500'));
    await page.rejectBatch({ batchId: 'p1', orderId: 'o-p1' });
    expect([page.selectedTab, page.toastMessage]).toEqual([
      'PENDING',
      "The order wasn't declined, Contact Support",
    ]);
    expect(toast).toHaveBeenCalledWith(10);
  });

  describe('hand-off', () => {
    it('asks first; "Yes, Hand-Off" ends on PAST behind "Order Completed"; "Cancel" does nothing', async () => {
      const { page } = await open();
      await page.handOffBatch({ batchId: 'a1', orderId: 'o-a1' });
      const question = opened[0].options;
      expect(question).toMatchObject({ headerName: 'Confirm Food Hand-Off?', showCloseButton: true });
      expect(question.buttons?.map((b) => b.name)).toEqual(['Cancel', 'Yes, Hand-Off']);
      expect(orders.handOffBatch).not.toHaveBeenCalled();
      question.buttons?.[1].handler?.();
      await vi.waitFor(() => expect(page.selectedTab).toBe('PAST'));
      expect(orders.handOffBatch).toHaveBeenCalledWith({ batchId: 'a1', orderId: 'o-a1' });
      expect(opened.at(-1)?.options.headerName).toBe('Order Completed');
    });

    it.each([
      [
        'refused by the server',
        new HttpErrorResponse({ status: 403 }),
        'Please complete the Stripe registration',
      ],
      [
        'without an answer',
        new HttpErrorResponse({ status: 0 }),
        'An error has occurred. Please try again later',
      ],
    ])('a hand-off %s shows its toast and stays on ACTIVE', async (_, failure, text) => {
      orders.handOffBatch.mockRejectedValue(failure);
      const { page, toast } = await open();
      await page.handleHandOffBatchAfterConfirmation({ batchId: 'a1', orderId: 'o-a1' });
      expect([page.toastMessage, page.selectedTab, page.loading]).toEqual([text, 'ACTIVE', false]);
      expect(toast).toHaveBeenCalledWith(10);
    });
  });

  it('refuses every action while busy', async () => {
    const { page } = await open();
    orders.confirmBatch.mockReturnValue(new Promise(() => undefined));
    void page.confirmBatch('p1');
    orders.confirmBatch.mockClear();
    await page.confirmBatch('p1');
    await page.rejectBatch({ batchId: 'p1', orderId: 'o-p1' });
    await page.handOffBatch({ batchId: 'a1', orderId: 'o-a1' });
    expect(orders.confirmBatch).not.toHaveBeenCalled();
    expect(orders.rejectBatch).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('opens the chat with the thread and the first name', async () => {
    const { page } = await open();
    page.messageCustomer({ threadId: 'u-1c7', userName: 'Jo' });
    expect(nav.navigateForward).toHaveBeenCalledWith(['chat'], {
      queryParams: { threadId: 'u-1c7', userName: 'Jo' },
    });
  });
});
