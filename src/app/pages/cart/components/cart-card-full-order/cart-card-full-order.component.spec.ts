/*
 * Checks the placed-order card by rendering it inside a small host component and reading the
 * resulting DOM. The host passes inputs down and collects the lines emitted for editing, while
 * `setUpKit` supplies fake navigation and popover controllers whose calls the tests inspect. Each
 * test calls `render` with the host fields it cares about, then compares texts or clicks elements.
 * Several tests prove an absence, so the host deliberately feeds the card data it is expected to
 * leave out.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ComponentsModule } from '../../../../components/components.module';
import { CartCardsModule } from '../cart-cards.module';
import { FakeControllers, setUpKit } from '../../../../components/testing/kit-test-bed';
import { CartItem } from '../../../../models/cart.model';
import { CartProvider } from '../../../../providers/cart.provider';
import { setInputs } from '../../../../testing/set-inputs';

/**
 * Carries a picture address but no `cook` record, which is the case where the card falls back to
 * `cookAvatarUrl` and has no profile to open.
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
    pickUpTime: '2024-03-05T18:00:00',
    ...extra,
  };
}

/**
 * Add-more, the street of drop-off '101' and the provider logo are always passed. Without them,
 * the test that a delivery card hides these parts would pass for lack of data.
 */
@Component({
  template: `<cart-card-full-order
    [hand-off-type]="handOffType"
    [main-dishes]="main"
    [can-buy]="canBuy"
    [slideable]="false"
    [add-more]="true"
    [deliveries-addresses]="{ '101': '10 First St' }"
    provider-image-url="https://logo.test/l.png"
    (onEditPortions)="edited.push($event)"
  ></cart-card-full-order>`,
  imports: [ComponentsModule, CartCardsModule],
})
class Host {
  handOffType: 'pickUp' | 'delivery' = 'pickUp';
  main: CartItem[] = [];
  canBuy = true;
  edited: CartItem[] = [];
}

describe('CartCardFullOrderComponent', () => {
  let fakes: FakeControllers;

  beforeEach(async () => {
    fakes = await setUpKit({ providers: [{ provide: CartProvider, useValue: { getDish: vi.fn() } }] });
  });

  // Fields are set before the first change detection, so the card's first rendering already has
  // them. Each call creates its own host, so one test can compare two cards.
  function render(fields: Partial<Host>) {
    const fixture = TestBed.createComponent(Host);
    setInputs(fixture, fields);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // Uses drop-off '101', which the host's address map knows, so a missing street on the card is
  // not due to a failed lookup.
  const delivery = (id: string, extra: Partial<CartItem> = {}) =>
    line(id, {
      deliveryTime: '2024-03-05T19:00:00',
      deliveryDropoffId: '101',
      deliveryPickUpId: 'p',
      ...extra,
    });

  it.each([
    { handOffType: 'pickUp' as const, main: [line('a', { status: 'rejected' })], header: 'Pickup Date:' },
    {
      handOffType: 'delivery' as const,
      main: [delivery('a', { status: 'rejected' })],
      header: 'Delivery Details',
    },
  ])('a declined $handOffType batch says so above its header', ({ handOffType, main, header }) => {
    const { el } = render({ handOffType, main });
    const text = el.textContent ?? '';
    // Must come before the position check: `indexOf` gives -1 for a missing text, which would
    // count as being above the header.
    expect(text).toContain('Order DECLINED by cook');
    expect(text.indexOf('Order DECLINED by cook')).toBeLessThan(text.indexOf(header));
  });

  it('a delivery card shows no address, fee block, change link, add-more or remove, whatever the inputs', () => {
    const { el } = render({
      handOffType: 'delivery',
      main: [delivery('a', { fee: 399 } as Partial<CartItem>)],
    });
    const text = el.textContent ?? '';
    expect(text).toContain('Delivery Date:');
    expect(text).toContain('Delivery Time:');
    expect(text).not.toContain('10 First St');
    expect(text).not.toContain('Delivery Fee');
    expect(text).not.toContain('change to');
    expect(text).not.toMatch(/remove|Add more/i);
    expect(el.querySelector('.cart-card__provider')).toBeNull();
    expect(text).not.toContain('Order DECLINED by cook');
  });

  // Both portions come from one line: 2 single and 1 family give two rows in that order, with the
  // bare counts '2' and '1'.
  it('labels each row with its portion and shows the count alone', () => {
    const { el } = render({ main: [line('a', { singleHelpings: 2, familyPortions: 1, familyPrice: 30 })] });
    const portions = Array.from(el.querySelectorAll('.full-order-card__portion')).map((p) =>
      p.textContent?.trim(),
    );
    expect(portions).toEqual(['Portion: Single', 'Portion: Family']);
    expect(Array.from(el.querySelectorAll('.cart-card__count')).map((c) => c.textContent?.trim())).toEqual([
      '2',
      '1',
    ]);
  });

  it.each([
    { canBuy: true, shown: true },
    { canBuy: false, shown: false },
  ])(
    '"Item no longer available" shows for an expired line only with can-buy $canBuy',
    ({ canBuy, shown }) => {
      const { el } = render({ canBuy, main: [line('a', { expired: true })] });
      expect((el.textContent ?? '').includes('Item no longer available')).toBe(shown);
    },
  );

  it('a tap on the expired text opens the alert and emits nothing; a tap on the row emits the line', () => {
    const main = [line('a', { expired: true })];
    const { fixture, el } = render({ main });
    (el.querySelector('.cart-card__expired') as HTMLElement).click();
    expect(fakes.popover.create).toHaveBeenCalled();
    // Checked before the row is tapped, because `edited` accumulates. Afterwards it holds exactly
    // one line, so the tap on the expired text added none.
    expect(fixture.componentInstance.edited).toEqual([]);
    (el.querySelector('.cart-card__item') as HTMLElement).click();
    expect(fixture.componentInstance.edited).toEqual([main[0]]);
  });

  it('with can-buy false a tap on the row emits nothing', () => {
    const { fixture, el } = render({ canBuy: false, main: [line('a')] });
    (el.querySelector('.cart-card__item') as HTMLElement).click();
    expect(fixture.componentInstance.edited).toEqual([]);
  });

  // The record's id 'c9' differs from the line's own `cookId` 'c7', which shows that navigation
  // uses the record. Likewise the record's image wins over `cookAvatarUrl`.
  it("the cook's picture opens the cook's profile only when the line carries the cook record", () => {
    const withCook = render({
      main: [line('a', { cook: { cookId: 'c9', image: { filePath: 'https://p.test/c9.jpg' } } })],
    });
    (withCook.el.querySelector('.cart-card__cook-picture') as HTMLElement).click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('cook-profile', { queryParams: { cookId: 'c9' } });
    expect(withCook.el.querySelector('.cart-card__cook-picture img')?.getAttribute('src')).toBe(
      'https://p.test/c9.jpg',
    );

    // Both cards share one navigation fake, so the call made by the first card has to be forgotten
    // before expecting none from the second.
    fakes.nav.navigateForward.mockClear();
    const without = render({ main: [line('b')] });
    (without.el.querySelector('.cart-card__cook-picture') as HTMLElement).click();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(without.el.querySelector('.cart-card__cook-picture img')?.getAttribute('src')).toBe(
      'https://pictures.test/c7.jpg',
    );
  });
});
