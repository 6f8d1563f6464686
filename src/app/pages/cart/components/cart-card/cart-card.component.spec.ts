/*
 * Checks the cart card from the outside: a host component feeds its inputs, logs its outputs in
 * order, and the tests read texts or tap elements in the rendered DOM. `place` renders a host and
 * returns the helpers for this, while the cart provider and the modal, popover and navigation
 * controllers are fakes recreated before each test. The groups cover what is displayed, a card
 * that cannot be bought, the time editor and the switch between pickup and delivery. Editor and
 * switch work through promises, so those tests wait for an expected call or event list before
 * checking details.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ComponentsModule } from '../../../../components/components.module';
import { CartCardsModule } from '../cart-cards.module';
import { FakeControllers, setUpKit } from '../../../../components/testing/kit-test-bed';
import { CartItem } from '../../../../models/cart.model';
import { CartProvider } from '../../../../providers/cart.provider';
import { EditPickupTimeModalPage } from '../../../edit-pickup-time-modal/edit-pickup-time-modal.page';
import { EditDeliveryComponent } from '../edit-delivery/edit-delivery.component';
import { CartCardComponent } from './cart-card.component';
import { DeliveriesAddresses, HandOffType } from './cart-card.utils';
import { InputValues, setInputs } from '../../../../testing/set-inputs';

/**
 * Built from local time parts, so the hour shown on the card matches the argument in any time
 * zone: `at(18, 15)` reads as 6:15 PM. Month 11 is December, as months count from 0.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 31, hour, minute).toISOString();

/**
 * A pickup line with one single portion and no `cook` record, so picture, zip and cook id come
 * from the line itself. `extra` is spread last and may also set a default to undefined, which some
 * price cases rely on.
 */
function line(id: string, extra: Partial<CartItem> = {}): CartItem {
  return {
    id,
    dishId: `dish-${id}`,
    dishDateId: `date-${id}`,
    title: `Dish ${id}`,
    cookId: 'c7',
    cookAvatarUrl: 'https://pictures.test/c7.jpg',
    zipcode: '93728',
    singleHelpings: 1,
    familyPortions: 0,
    singlePrice: 10,
    familyPrice: 0,
    price: 10,
    pickUpTime: at(12),
    ...extra,
  };
}

/**
 * Adds the delivery fields but keeps the pickup time of 12:00, so the line alone offers both times
 * and the card has to choose by hand-off.
 */
const deliveryLine = (id: string, extra: Partial<CartItem> = {}) =>
  line(id, {
    deliveryTime: at(13, 30),
    deliveryPickUpId: 'p-1',
    deliveryDropoffId: '101',
    ...extra,
  });

/**
 * Each output adds a name to `events`, which gives one common order across outputs. Deletions and
 * edits also keep their payload in lists of their own.
 */
@Component({
  template: `<cart-card
    [hand-off-type]="handOffType"
    [main-dishes]="main()"
    [side-dishes]="side"
    [deliveries-addresses]="addresses"
    [add-more]="addMore"
    [slideable]="slideable"
    [can-buy]="canBuy"
    [expired]="expired"
    [provider-image-url]="logo"
    (onDishDelete)="events.push('delete'); deleted.push($event)"
    (onBatchEdit)="events.push('batchEdit')"
    (onEditPortions)="events.push('editPortions'); edited.push($event)"
    (onStartLoading)="events.push('startLoading')"
    (onStopLoading)="events.push('stopLoading')"
    (onStartEditingDelivery)="events.push('startEditing')"
    (onStopEditingDelivery)="events.push('stopEditing')"
  ></cart-card>`,
  imports: [ComponentsModule, CartCardsModule],
})
class Host {
  handOffType: HandOffType = 'pickUp';
  /**
   * A signal, so that a test can hand over a new list after the first rendering and have the card
   * update. The plain fields are meant to be set through `place` before that.
   */
  readonly main = signal<CartItem[] | undefined>([line('a')]);
  side?: CartItem[];
  addresses?: DeliveriesAddresses | null = { '101': '2450 East Shields Avenue' };
  addMore = true;
  slideable = true;
  canBuy = true;
  expired = false;
  logo?: string;
  events: string[] = [];
  deleted: unknown[] = [];
  edited: CartItem[] = [];
}

describe('CartCardComponent', () => {
  let fakes: FakeControllers;
  let cart: {
    getDish: ReturnType<typeof vi.fn>;
    changeBatchToPickup: ReturnType<typeof vi.fn>;
    changeBatchToDelivery: ReturnType<typeof vi.fn>;
  };
  /** The dismissal of the last modal opened; resolving it closes the modal. */
  let closeModal: (data?: { role?: string }) => void;

  // By default the dish read gives a notice of 45 and both switches succeed with a line 'x', an id
  // no test puts on a card, so its appearance proves that the answer was used.
  beforeEach(async () => {
    cart = {
      getDish: vi.fn().mockResolvedValue({ id: 'dish-a', prepTime: 45 }),
      changeBatchToPickup: vi.fn().mockResolvedValue({ dish: deliveryLine('x') }),
      changeBatchToDelivery: vi.fn().mockResolvedValue({ dish: deliveryLine('x') }),
    };
    fakes = await setUpKit({ providers: [{ provide: CartProvider, useValue: cart }] });
    fakes.modal.create.mockImplementation(async () => {
      // The promise's function runs at once, so `close` is assigned before it is copied to
      // `closeModal` on the next line. The modal then stays open until the test calls it. Opening
      // another modal replaces `closeModal`, and a call without data dismisses with an empty
      // object, hence without a role.
      let close!: (data?: { role?: string }) => void;
      const dismissed = new Promise<{ role?: string }>((resolve) => (close = (d) => resolve(d ?? {})));
      closeModal = close;
      return { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: () => dismissed };
    });
  });

  // Sets the host's values before the first change detection. An omitted field keeps the host's
  // default: a pickup card with the single line 'a' that can be bought.
  function place(values: InputValues<Host> = {}) {
    const fixture = TestBed.createComponent(Host);
    setInputs(fixture, values);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const card = fixture.debugElement.children[0].componentInstance as CartCardComponent;
    // Collapses runs of whitespace, since line breaks in a template would otherwise make exact
    // comparisons fail. A selector without matches gives an empty list, which is how tests express
    // that something is not shown.
    const text = (selector: string) =>
      Array.from(el.querySelectorAll(selector)).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    // Throws when no element stands at that index, so a test that expects a tap to do nothing
    // cannot pass merely because the element is absent.
    const tap = (selector: string, index = 0) => {
      el.querySelectorAll<HTMLElement>(selector)[index].click();
      fixture.detectChanges();
    };
    return { fixture, el, card, host: fixture.componentInstance, text, tap };
  }

  // One timer turn lets already resolved promises run on. It precedes the checks that nothing
  // happened, which would otherwise pass before a delayed reaction could show.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('what it shows', () => {
    // The first side line differs from the defaults in cook, zip, fee and time, so each shown
    // value can be traced to it: 850 cents become $8.50 and 18:15 becomes 6:15 PM. The second
    // line's 19:00 must not appear.
    it('a batch of side lines only takes its header, cook, fee and day from its first side line', async () => {
      const side = [
        deliveryLine('s1', { cookId: 'c5', zipcode: '93702', fee: 850, deliveryTime: at(18, 15) }),
        deliveryLine('s2', { deliveryTime: at(19) }),
      ];
      const { text, el, tap } = place({ handOffType: 'delivery', main: undefined, side, logo: 'logo.png' });
      expect(text('.cart-card__time')).toEqual(['Deliver by: 6:15 PM']);
      expect(text('.cart-card__date')).toEqual(['Deliver on: Thu, Dec 31']);
      expect(text('.cart-card__zip')).toEqual(['93702']);
      expect(text('.cart-card__title')).toEqual(['Main Dishes']);
      expect(text('.cart-card__dish')).toEqual(['Dish s1', 'Dish s2']);
      expect(text('.cart-card__fee')).toEqual(['$8.50']);
      expect(el.querySelector('.cart-card__provider')!.getAttribute('alt')).toBe('delivery-logo');
      tap('.cart-card__cook-picture');
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/cook-profile', {
        queryParams: { cookId: 'c5' },
      });
      tap('.cart-card__add-more');
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/tabs/dish-list', {
        queryParams: { day: 'Dec 31, 2026' },
      });
    });

    // Rows go single first, then family. Tapping the second "remove" therefore deletes the family
    // portions, and the first swipe button the single ones. Tapping a count hands over the whole
    // line, not just one portion kind.
    it('a line with both portion kinds shows a row of each, each with its count, price and removal', () => {
      const both = line('b', { singleHelpings: 2, familyPortions: 1, singlePrice: 25, familyPrice: 43.75 });
      const { text, tap, host } = place({ main: [both] });
      expect(text('.cart-card__count')).toEqual(['2 x', '1 x']);
      expect(text('.cart-card__price')).toEqual(['$25.00', '$43.75']);
      expect(text('.cart-card__remove')).toEqual(['remove', 'remove']);
      tap('.cart-card__remove', 1);
      tap('.cart-card__swipe-remove', 0);
      expect(host.deleted).toEqual([
        { id: 'b', portionType: 'familyPortions' },
        { id: 'b', portionType: 'singleHelpings' },
      ]);
      tap('.cart-card__count', 1);
      expect(host.edited).toEqual([both]);
      expect(host.events).toEqual(['delete', 'delete', 'editPortions']);
    });

    // A single total that is zero or missing is worked out from the unit price: 3 × 8.5 gives
    // $25.50 and 2 × 7 gives $14.00. A price that is not a number counts as 0 instead of showing
    // NaN. A given family total is shown as it stands, so 60 for two portions stays $60.00 and is
    // not doubled.
    it.each([
      ['a zero single total', { singlePrice: 0, singleHelpings: 3, price: 8.5 }, 'singleHelpings', '$25.50'],
      [
        'a missing single total',
        { singlePrice: undefined, singleHelpings: 2, price: 7 },
        'singleHelpings',
        '$14.00',
      ],
      [
        'a price that is not a number',
        { singlePrice: 0, singleHelpings: 2, price: 'n/a' as unknown as number },
        'singleHelpings',
        '$0.00',
      ],
      ['a given family total', { familyPortions: 2, familyPrice: 60 }, 'familyPortions', '$60.00'],
      [
        'a family row without its total',
        { familyPortions: 2, familyPrice: 0, price: 8.5 },
        'familyPortions',
        '$65.00',
      ],
    ] as const)('the row price with %s', (_case, values, _kind, shown) => {
      // Single portions start at 0 so that a family case shows one row only; the single cases set
      // their own count through the spread. The expected list has exactly one price.
      const priced = line('p', { singleHelpings: 0, ...values } as Partial<CartItem>);
      const { text } = place({ main: [priced] });
      expect(text('.cart-card__price')).toEqual([shown]);
    });

    // Fees are in cents. A fee of 0 is treated like a missing one: the label stays, but no amount
    // such as $0.00 appears.
    it.each([
      ['no fee', undefined, []],
      ['a fee of 0', 0, []],
      ['a fee of 850 cents', 850, ['$8.50']],
    ])('a delivery card with %s', (_case, fee, shown) => {
      const { text } = place({ handOffType: 'delivery', main: [deliveryLine('f', { fee })] });
      expect(text('.cart-card__fee-label')).toEqual(['Delivery Fee via']);
      expect(text('.cart-card__fee')).toEqual(shown);
    });

    it('follows the lines its host hands it: a header line copied with its fee shows the fee', async () => {
      const { fixture, host, card, text } = place({ handOffType: 'delivery', main: [deliveryLine('f')] });
      expect(text('.cart-card__fee')).toEqual([]);
      // A new object, as a quote would deliver it, rather than a change to the old line. The
      // identity check below then shows that the card holds the new line and not a remembered one.
      const quoted = { ...host.main()![0], fee: 650 };
      host.main.set([quoted]);
      await fixture.whenStable();
      expect(card.dishInfo()).toBe(quoted);
      expect(text('.cart-card__fee')).toEqual(['$6.50']);
    });

    // No address input shows a spinner, whereas a map that lacks drop-off '101' gives "Not
    // available". A plain string is taken as the street without a lookup. The null in the first
    // case only skips the text comparison.
    it.each([
      ['no address input', undefined, null, true],
      ['a map without the drop-off', { '999': 'Elsewhere' }, 'Deliver to: Not available', false],
      [
        'a map with the drop-off',
        { '101': '2450 East Shields Avenue' },
        'Deliver to: 2450 East Shields Avenue',
        false,
      ],
      ['one street text', '77 Olive Ave', 'Deliver to: 77 Olive Ave', false],
    ] as const)('the address with %s', (_case, addresses, shown, spinner) => {
      const { text, el } = place({ handOffType: 'delivery', main: [deliveryLine('d')], addresses });
      expect(!!el.querySelector('.cart-card__address korvella-spinner')).toBe(spinner);
      if (shown) expect(text('.cart-card__address')).toEqual([shown]);
    });

    // The card itself is a pickup card, yet its second line warns about delivery: the wording
    // follows each line's own fields and not the card's hand-off.
    it('an expired line warns with the hand-off of its kind, and the warning opens the alert', async () => {
      const { text, tap } = place({
        main: [line('e', { expired: true }), deliveryLine('f', { expired: true })],
      });
      expect(text('.cart-card__expired')).toEqual([
        'This Pickup time window has passed. Please select new time',
        'This Delivery time window has passed. Please select new time',
      ]);
      tap('.cart-card__expired');
      await settle();
      expect(fakes.popover.create).toHaveBeenCalledWith(
        expect.objectContaining({
          componentProps: {
            options: {
              headerName: 'Expired Items',
              content: 'This item has expired, you can delete it by swiping left on the card',
              showCloseButton: false,
              buttons: [],
            },
          },
          backdropDismiss: true,
        }),
      );
    });

    // The special request is recognised by the value 'REQUEST_DISH' in `dishDateId`, the same
    // value that keeps the time editor closed in a later test.
    it('options, a special request and notes show under the title', () => {
      const { text } = place({
        main: [
          line('o', {
            dishDateId: 'REQUEST_DISH',
            notes: 'No onions',
            specialOptions: [{ id: 'x', optionLabel: 'Salsa', name: 'Verde', price: 0 }],
          }),
        ],
      });
      expect(text('.cart-card__option')).toEqual(['Salsa: Verde']);
      expect(text('.cart-card__special')).toEqual(['special request']);
      expect(text('.cart-card__notes')).toEqual(['Notes: No onions']);
    });

    it('the dish title opens the dish page as the new root', () => {
      const { tap } = place();
      tap('.cart-card__dish');
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/dish-list-details', {
        queryParams: { id: 'dish-a' },
      });
    });

    // The way back needs all three former fields, and an empty string counts as missing just as
    // undefined does. The fields sit on the second line, so looking at the header line alone would
    // not be enough.
    it.each([
      ['all three former delivery fields', {}, true],
      ['no former drop-off', { previousDeliveryDropoffId: '' }, false],
      ['no former pickup address', { previousDeliveryPickUpId: undefined }, false],
      ['no former time', { previousDeliveryTime: '' }, false],
    ])('a pickup card whose lines carry %s', (_case, missing, shown) => {
      const former = {
        previousDeliveryDropoffId: '101',
        previousDeliveryPickUpId: 'p-1',
        previousDeliveryTime: at(13),
        ...missing,
      };
      const { text } = place({ main: [line('m'), line('n', former)] });
      expect(text('.cart-card__to-delivery')).toEqual(shown ? ['(change to delivery again)'] : []);
    });

    it('takes its header line from the list its host hands it, also a later one', async () => {
      const { fixture, host, text } = place({ main: [line('first', { pickUpTime: at(12) })] });
      expect(text('.cart-card__time')).toEqual(['Pickup Time: 12:00 PM']);
      host.main.set([line('later', { pickUpTime: at(17) })]);
      await fixture.whenStable();
      expect(text('.cart-card__time')).toEqual(['Pickup Time: 5:00 PM']);
    });
  });

  describe('a card whose lines cannot be bought', () => {
    // The line has expired and has a drop-off, so warning and change link would have their data;
    // `canBuy` is what holds them back. The count and the time are still rendered, only without
    // effect when tapped.
    it('shows no change link, no removal and no warning, and its counts and header do nothing', async () => {
      const { text, tap, host, el } = place({
        canBuy: false,
        slideable: false,
        addMore: false,
        handOffType: 'delivery',
        main: [deliveryLine('r', { expired: true })],
      });
      expect(text('.cart-card__to-pickup')).toEqual([]);
      expect(text('.cart-card__remove')).toEqual([]);
      expect(text('.cart-card__expired')).toEqual([]);
      expect(text('.cart-card__add-more')).toEqual([]);
      expect(el.querySelector('.cart-card__swipe-remove')).toBeNull();
      tap('.cart-card__count');
      tap('.cart-card__time');
      await settle();
      expect(host.events).toEqual([]);
      expect(cart.getDish).not.toHaveBeenCalled();
    });

    // The former delivery fields are complete, so the link is missing because of `canBuy` alone.
    it('a pickup card keeps no way back to delivery', () => {
      const former = {
        previousDeliveryDropoffId: '1',
        previousDeliveryPickUpId: '2',
        previousDeliveryTime: at(13),
      };
      const { text } = place({ canBuy: false, main: [line('q', former)] });
      expect(text('.cart-card__to-delivery')).toEqual([]);
    });
  });

  describe('the time editor', () => {
    // The first tap fetches the editor's code, which a busy machine can take over a second to load.
    const EDITOR_CODE_WAIT = { timeout: 5000 };

    // Each case sets one condition and leaves the others open, so each of the three is shown to be
    // enough by itself. The dish read must not start either, since it comes before the editor.
    it.each([
      ['an expired cart', { expired: true }, [line('a')]],
      ['buying switched off', { canBuy: false }, [line('a')]],
      ['a special request', {}, [line('a', { dishDateId: 'REQUEST_DISH' })]],
    ] as const)('a header tap on %s opens nothing', async (_case, values, main) => {
      const { tap, host } = place({ ...values, main: [...main] });
      tap('.cart-card__date');
      tap('.cart-card__time');
      await settle();
      expect(host.events).toEqual([]);
      expect(cart.getDish).not.toHaveBeenCalled();
      expect(fakes.modal.create).not.toHaveBeenCalled();
    });

    // The editor gets the ids of the whole batch, main lines before side lines, but only one line
    // to edit, the first. The notice of 45 comes from a dish read made with that line's dish id
    // and date id.
    it('a pickup card opens the pickup editor with the batch and the dish notice', async () => {
      const main = [line('a'), line('b')];
      const side = [line('c')];
      const { tap } = place({ main, side });
      tap('.cart-card__time');
      await vi.waitFor(() => expect(fakes.modal.create).toHaveBeenCalled(), EDITOR_CODE_WAIT);
      expect(cart.getDish).toHaveBeenCalledWith('dish-a', 'date-a');
      const options = fakes.modal.create.mock.calls[0][0];
      expect(options).toMatchObject({
        component: EditPickupTimeModalPage,
        cssClass: 'pickup-date-time-modal',
        backdropDismiss: true,
        componentProps: {
          dishesData: [
            { id: 'a', dishDateId: 'date-a' },
            { id: 'b', dishDateId: 'date-b' },
            { id: 'c', dishDateId: 'date-c' },
          ],
          dishToEdit: { ...main[0], prepTime: 45 },
        },
      });
      // The street map belongs to the delivery editor only, even though the host passes one to
      // this pickup card as well.
      expect(options.componentProps.deliveriesAddresses).toBeUndefined();
      // the notice goes on a copy: the line the host handed stays as it was
      expect(main[0].prepTime).toBeUndefined();
    });

    // The first line has no drop-off and is passed over, so the dish read and the editor both
    // concern the line 'drop'. Taking the first line regardless would ask for 'dish-plain'.
    it('a delivery card edits its first line with a drop-off and hands over the street map', async () => {
      const addresses = { '101': 'Street' };
      const main = [line('plain'), deliveryLine('drop')];
      const { tap } = place({ handOffType: 'delivery', main, addresses });
      tap('.cart-card__address');
      await vi.waitFor(() => expect(fakes.modal.create).toHaveBeenCalled(), EDITOR_CODE_WAIT);
      expect(cart.getDish).toHaveBeenCalledWith('dish-drop', 'date-drop');
      expect(fakes.modal.create.mock.calls[0][0]).toMatchObject({
        component: EditDeliveryComponent,
        cssClass: 'edit-delivery-modal',
        componentProps: { dishToEdit: { ...main[1], prepTime: 45 }, deliveriesAddresses: addresses },
      });
    });

    // The provider's promise resolves with the error object instead of rejecting, so the card has
    // to inspect the answer; a catch alone would miss it. The identity check shows that the line
    // is handed over itself, without a copy or a notice.
    it('a failed dish read opens the editor without a notice', async () => {
      cart.getDish.mockResolvedValue(new HttpErrorResponse({ status: 500 }));
      const main = [line('a')];
      const { tap } = place({ main });
      tap('.cart-card__date');
      await vi.waitFor(() => expect(fakes.modal.create).toHaveBeenCalled(), EDITOR_CODE_WAIT);
      expect(fakes.modal.create.mock.calls[0][0].componentProps.dishToEdit).toBe(main[0]);
      expect(main[0].prepTime).toBeUndefined();
    });

    // The role makes no difference: cancelling or tapping outside reports the same two events as
    // saving. Loading ends before editing starts, and the host hears of the batch edit before
    // editing stops.
    it.each([
      ['saved', undefined],
      ['closed from its header', 'cancel'],
      ['tapped outside', 'backdrop'],
    ])('the events come in their order on opening and once it is %s', async (_case, role) => {
      const { tap, host } = place({ handOffType: 'delivery', main: [deliveryLine('a')] });
      tap('.cart-card__time');
      await vi.waitFor(() => expect(host.events).toHaveLength(3));
      expect(host.events).toEqual(['startLoading', 'stopLoading', 'startEditing']);
      closeModal({ role });
      await vi.waitFor(() => expect(host.events).toHaveLength(5));
      expect(host.events.slice(3)).toEqual(['batchEdit', 'stopEditing']);
    });
  });

  describe('the hand-off switch', () => {
    // Main ids come before side ids in the request. The card then changes on its own, before the
    // host delivers a new list: its hand-off becomes pickup and the answered line 'x' becomes its
    // header line.
    it('to pickup sends the line ids, takes the answered line and has the host reload', async () => {
      const main = [deliveryLine('a')];
      const side = [deliveryLine('s')];
      const { tap, host, card } = place({ handOffType: 'delivery', main, side });
      tap('.cart-card__to-pickup');
      await vi.waitFor(() => expect(host.events).toEqual(['startLoading', 'batchEdit']));
      expect(cart.changeBatchToPickup).toHaveBeenCalledWith({ dishesIds: ['a', 's'] });
      expect(card.handOffType()).toBe('pickUp');
      expect(card.dishInfo()?.id).toBe('x');
    });

    // Failure arrives as the value false, not as a rejection. Hand-off and header line must stay
    // untouched, yet `batchEdit` is still emitted so that the host reloads the cart's real state.
    it('a failed switch keeps the hand-off and header line, shows nothing and still has the host reload', async () => {
      cart.changeBatchToDelivery.mockResolvedValue(false);
      const former = {
        previousDeliveryDropoffId: '1',
        previousDeliveryPickUpId: '2',
        previousDeliveryTime: at(13),
      };
      const main = [line('a', former)];
      const { tap, host, card, text } = place({ main });
      tap('.cart-card__to-delivery');
      await vi.waitFor(() => expect(host.events).toEqual(['startLoading', 'batchEdit']));
      expect(cart.changeBatchToDelivery).toHaveBeenCalledWith({ dishesIds: ['a'] });
      expect(card.handOffType()).toBe('pickUp');
      expect(card.dishInfo()).toBe(main[0]);
      expect(text('.cart-card__date')).toEqual(['Pickup Date: Thu, Dec 31']);
    });
  });

  // The date differs from the default of December 31, so the day in the query has to come from the
  // line. It is written without a leading zero: 'Jan 5, 2027'.
  it('"+ add more dishes for this day" of a pickup card takes the pickup day', () => {
    const { tap } = place({ main: [line('a', { pickUpTime: new Date(2027, 0, 5, 12).toISOString() })] });
    tap('.cart-card__add-more');
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/tabs/dish-list', {
      queryParams: { day: 'Jan 5, 2027' },
    });
  });
});
