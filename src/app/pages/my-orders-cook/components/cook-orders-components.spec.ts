/*
 * Renders the cook's order card, the confirmed customer block and the decline popover with the
 * real page module, while the services, navigation and overlays are fakes. The card tests share
 * one batch builder and one render helper; the other two components are created directly, with
 * their inputs set by hand. Together they check what is shown, which events go up with which ids,
 * and when navigation happens.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController, NavController, PopoverController } from '@ionic/angular';
import { vi } from 'vitest';

import { CookOrderBatch } from '../../../models/order.model';
import { CookService } from '../../../providers/cook.service';
import { provideZonelessForTests } from '../../../components/testing/zoneless';
import { DishListDetailsProvider } from '../../dish-list-details/dish-list-details.provider';
import { MyOrdersCookPageModule } from '../my-orders-cook.module';
import { CookOrdersCardComponent, PREVIEW_DELAY_MS } from './cook-orders-card/cook-orders-card.component';
import { CookOrdersCustomerDetailsConfirmedComponent } from './cook-orders-customer-details-confirmed/cook-orders-customer-details-confirmed.component';
import { OrderDeclinePopoverComponent } from './order-decline-popover/order-decline-popover.component';

/**
 * Builds a fresh record per call, which matters because the card writes display fields into the
 * record it gets. The pick-up time is now, so the batch counts as due today. Its single line holds
 * 2 family portions and 3 single helpings, enough to fill both kinds of row. The price is text
 * despite its type, so the card is tried with a string amount.
 */
const batch = (extra: Partial<CookOrderBatch> = {}): CookOrderBatch => ({
  id: 'b-1',
  orderId: 'o-1',
  numId: 3020,
  totalPrice: '47.5' as unknown as number,
  status: 'confirmed',
  userId: 'u-9',
  cookId: 'c7',
  pickUpTime: new Date().toISOString(),
  customerDetails: { firstName: 'Kim', lastName: 'Ross', firstTime: true },
  items: [
    {
      dishId: 'd1',
      cookId: 'c7',
      title: 'Chicken Enchiladas',
      familyPortions: 2,
      singleHelpings: 3,
      specialOptions: [{ optionLabel: 'Spice level', name: 'Hot' }],
      dishDateId: 'REQUEST_DISH',
      notes: 'Extra napkins',
    },
  ],
  ...extra,
});

describe('the cook order card and its blocks', () => {
  let dishes: { getDishes: ReturnType<typeof vi.fn> };
  let cooks: { getCookInfo: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let popovers: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // The dish has no date, so the preview's query parameters must come without one.
    dishes = {
      getDishes: vi.fn().mockResolvedValue({ id: 'd1', title: 'Chicken Enchiladas', distance: 3.2 }),
    };
    cooks = { getCookInfo: vi.fn().mockResolvedValue({ cookId: 'c7', firstName: 'Maria' }) };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    popovers = {
      create: vi.fn(async () => ({ present: vi.fn() })),
      dismiss: vi.fn().mockResolvedValue(true),
    };
    // useSetInputAPI makes Ionic's overlays set component props through Angular's setInput, which
    // signal inputs need.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), MyOrdersCookPageModule],
      providers: [provideZonelessForTests(), { provide: CookService, useValue: cooks }],
    });
    // overrideProvider replaces a provider wherever it is declared, the imported module included.
    // The overrides must precede the first inject, which builds the test module and closes it to
    // changes.
    TestBed.overrideProvider(DishListDetailsProvider, { useValue: dishes });
    TestBed.overrideProvider(NavController, { useValue: nav });
    TestBed.overrideProvider(PopoverController, { useValue: popovers });
    TestBed.overrideProvider(ModalController, { useValue: { create: vi.fn() } });
    // Waits for the app initializers that IonicModule.forRoot registers, so that components are
    // not created before Ionic is set up.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  // Renders the card with one customer section switched on; the section name is mapped to the
  // input's alias, since setInput goes by the public name.
  async function card(record: CookOrderBatch, section: 'past' | 'active' | 'pending' = 'active') {
    const fixture = TestBed.createComponent(CookOrdersCardComponent);
    fixture.componentRef.setInput('batch', record);
    fixture.componentRef.setInput(
      {
        past: 'show-past-section',
        active: 'show-customer-details-section',
        pending: 'show-not-approved-section',
      }[section],
      true,
    );
    await fixture.whenStable();
    return { fixture, card: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('writes its display fields into the record it lists and shows both portion rows, family first', async () => {
    const record = batch({ notes: 'Gate code 12' });
    const { el } = await card(record);
    // The check is on the object passed in, not on a copy: the card's input transform assigns the
    // fields to that same record.
    expect(record).toMatchObject({ enabled: true, isDelivery: false });
    const text = el.textContent ?? '';
    expect(text).toContain('Order 3020');
    expect(text).toContain('$47.5');
    const family = el.querySelector('.card__line--family')!;
    expect(family.textContent).toMatch(/2\s+Family Portion, Chicken Enchiladas/);
    // The one order line makes two rows, the family row at index 0 and the single helpings at
    // index 1. That is also why two request elements are expected below.
    const rows = el.querySelectorAll('.card__line');
    expect(rows[1].textContent).toMatch(/Qty: 3\s+Chicken Enchiladas/);
    expect(el.querySelectorAll('.card__request')).toHaveLength(2);
    expect(el.querySelectorAll('.card__notes')[1].textContent).toBe('Notes: Extra napkins');
    expect(text).toContain('Customer Notes: Gate code 12');
    expect(text).toContain('First-time customer');
    // The short name keeps the first name and cuts the last to its initial: Kim Ross reads Kim R.
    expect(el.querySelector('.customer__name')?.textContent).toBe('Kim R');
    expect(text).not.toContain('DECLINED');
  });

  it('shows DECLINED, the hand-off time on PAST and the driver window of a delivery', async () => {
    // Months count from 0, so 5 is June. The time is built in local time and shown in local time,
    // so 11:30 AM holds in whichever zone the test runs.
    const start = new Date(2026, 5, 2, 11, 30).toISOString();
    const end = new Date(2026, 5, 2, 11, 50).toISOString();
    const { el } = await card(
      batch({
        status: 'rejected',
        handedOffTime: '06/02/2026 @ 6:05 PM',
        delivery: { pickupDetail: { windowStartTime: start, windowEndTime: end } },
      }),
      'past',
    );
    const text = el.textContent ?? '';
    expect(text).toContain('DECLINED');
    expect(text).toContain('Food handed off: 06/02/2026 @ 6:05 PM');
    expect(text).toContain('This is a Delivery Order');
    expect(text).toMatch(/Pickup Time by Driver:\s+11:30 AM - 11:50 AM/);
    // The past block offers no actions, neither message nor hand-off.
    expect(el.querySelectorAll('cook-orders-customer-details-past button')).toHaveLength(0);
  });

  it('opens the dish as a preview 200 ms after the spinner closes', async () => {
    const { card: component } = await card(batch());
    // Fake timers start only after the card has rendered, so whenStable above still runs on the
    // real clock. From here the preview's delay moves only when the test advances it.
    vi.useFakeTimers();
    try {
      // The promise is kept rather than awaited, because the spinner flag is set before the first
      // await and can be seen only while the lookup is running.
      const looking = component.getDishData(batch().items[0]);
      expect(component.loading).toBe(true);
      await looking;
      expect(component.loading).toBe(false);
      // The lookup is over and the spinner closed, yet the navigation still sits in the 200 ms
      // timer.
      expect(nav.navigateForward).not.toHaveBeenCalled();
      vi.advanceTimersByTime(PREVIEW_DELAY_MS);
      expect(dishes.getDishes).toHaveBeenCalledWith('d1');
      // The cook travels as JSON text, while the id, title and distance are passed as they are.
      expect(nav.navigateForward).toHaveBeenCalledWith(['dish-list-details'], {
        queryParams: {
          cook: JSON.stringify({ cookId: 'c7', firstName: 'Maria' }),
          id: 'd1',
          title: 'Chicken Enchiladas',
          distance: 3.2,
          notAllowedToBuy: true,
        },
      });
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('a failed lookup ends the spinner and goes nowhere', async () => {
    // The dish is found and only the cook lookup rejects, so this covers a failure halfway
    // through; the error is logged by the card, hence the silenced console.
    cooks.getCookInfo.mockRejectedValue(new Error('404'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { card: component } = await card(batch());
    await component.getDishData(batch().items[0]);
    expect(component.loading).toBe(false);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('passes the requests up with the ids the screen needs', async () => {
    const { card: component } = await card(batch(), 'pending');
    const seen: unknown[] = [];
    component.onBatchRejected.subscribe((r) => seen.push(['reject', r]));
    component.onMessageCustomer.subscribe((r) => seen.push(['chat', r]));
    // The caller gives only the batch id; the order id in the event comes from the card's own
    // batch input.
    component.rejectBatch('b-1');
    component.messageCustomer();
    // The thread id is the customer's id followed directly by the cook's: u-9 and c7 give u-9c7.
    expect(seen).toEqual([
      ['reject', { batchId: 'b-1', orderId: 'o-1' }],
      ['chat', { threadId: 'u-9c7', userName: 'Kim' }],
    ]);
  });

  it('the confirmed block hands off only once its day has come, and messages either way', async () => {
    const fixture = TestBed.createComponent(CookOrdersCustomerDetailsConfirmedComponent);
    fixture.componentRef.setInput('batch-id', 'b-1');
    fixture.componentRef.setInput('order-id', 'o-1');
    fixture.componentRef.setInput('disabled', true);
    await fixture.whenStable();
    const handOffs: unknown[] = [];
    const messages: unknown[] = [];
    fixture.componentInstance.onBatchHandOff.subscribe((r) => handOffs.push(r));
    fixture.componentInstance.onMessageCustomer.subscribe(() => messages.push(1));
    // Taken by position: the message button must come first in the block and the hand-off second.
    const [message, handOff] = (fixture.nativeElement as HTMLElement).querySelectorAll('button');
    // Called directly because a disabled button would swallow a click; this shows that the method
    // itself refuses while disabled.
    fixture.componentInstance.confirmHandOff();
    message.click();
    expect([handOff.disabled, handOffs, messages]).toEqual([true, [], [1]]);
    // Enabling the block is enough for the same button to emit, with both ids taken from the
    // inputs.
    fixture.componentRef.setInput('disabled', false);
    await fixture.whenStable();
    handOff.click();
    expect(handOffs).toEqual([{ batchId: 'b-1', orderId: 'o-1' }]);
  });

  it('the decline popover opens on reason 1 with the chat, and reason 3 holds the decline', async () => {
    const fixture = TestBed.createComponent(OrderDeclinePopoverComponent);
    const chats: unknown[] = [];
    const messageCustomer = () => chats.push(1);
    const onDeclineConfirm = vi.fn();
    fixture.componentRef.setInput('options', {
      customerDetail: { firstName: 'Ana', lastName: 'Bell', firstTime: false },
      messageCustomer,
      onDeclineConfirm,
    });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Queried anew on each use, since the button can be re-rendered when another reason is chosen.
    const action = () => el.querySelector<HTMLButtonElement>('.decline__action')!;
    expect(action().textContent?.trim()).toBe('Chat Customer: Ana B');
    // Choices count from 0, so index 2 is reason 3, the one that turns the action into the
    // decline.
    el.querySelectorAll<HTMLButtonElement>('.decline__choice')[2].click();
    await fixture.whenStable();
    expect(action().textContent?.trim()).toBe('Confirm order decline');
    el.querySelectorAll<HTMLButtonElement>('.decline__choice')[0].click();
    await fixture.whenStable();
    action().click();
    // Back on reason 1 the action opens the chat once and dismisses the popover once; passing
    // through reason 3 without confirming has declined nothing.
    expect([chats, onDeclineConfirm.mock.calls.length, popovers.dismiss.mock.calls.length]).toEqual([
      [1],
      0,
      1,
    ]);
    // The fake dismiss leaves the component in place, so the same fixture can go on to confirm the
    // decline.
    el.querySelectorAll<HTMLButtonElement>('.decline__choice')[2].click();
    await fixture.whenStable();
    action().click();
    expect(onDeclineConfirm).toHaveBeenCalledOnce();
  });
});
