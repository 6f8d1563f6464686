/*
 * Follows an order from "Continue" to the cart: the field check, the side-dish modal, the post of
 * the line, and then the cart, an alert or the next dish's page. The shared testing helpers build
 * a world of fakes, and `parts` gives access to the pieces of the page under test. The modal sits
 * in the middle of addToCart, so a test must start the call, let the modal appear, close it and
 * only then await the result. The last group checks when the modal's dish list is requested.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { StorageKeys, WebStorageKeys } from '../../config/storage-keys';
import { DishListProvider } from '../../providers/dish-list.provider';
import {
  DishOptionWorld,
  flush,
  handOver,
  openedForPickup,
  parts,
  setUpDishOption,
  tearDownDishOption,
} from './dish-option.testing';

describe('DishOptionCartProvider', () => {
  let world: DishOptionWorld;

  beforeEach(() => {
    // Rebuilt for each test, because the tests count calls and created modals from zero.
    world = setUpDishOption();
  });

  afterEach(() => tearDownDishOption());

  const opened = openedForPickup;

  /** "Continue", then the side-dish modal closed with `data`. */
  async function continueThroughModal(data: unknown) {
    // Left pending on purpose: the promise settles only after the modal closes, so awaiting it
    // here would hang the test.
    const added = parts.cartLine().addToCart();
    await flush();
    // Confirms that the modal is open before it is closed, and that no second one was created.
    expect(world.modals.created).toHaveLength(1);
    world.modals.last!.close({ data });
    await added;
    await flush();
  }

  describe('"Continue"', () => {
    it('with a field left tells what is missing and neither offers side dishes nor posts', async () => {
      await opened();
      // No pickup time has been chosen yet, so the call ends with false at the field check, before
      // the modal and the post.
      expect(await parts.cartLine().addToCart()).toBe(false);
      await flush();
      expect(world.alerts.last?.options).toMatchObject({ header: 'Complete all the fields' });
      expect(String(world.alerts.last?.options['message'])).toContain('- Select the pickup time');
      expect(world.modals.created).toHaveLength(0);
      expect(world.cart.addItemToCart).not.toHaveBeenCalled();
    });

    it('offers the side dishes first; their way to the cart posts the line once and opens the cart', async () => {
      const screen = await opened();
      // Fills the one field the previous test reports as left, so the check passes.
      parts.days().timeSelect({ value: '5:15 PM', id: '5:15 PM' });
      parts.cartLine().dishOptionForm.patchValue({ notes: 'No onions' });
      world.cart.addItemToCart.mockResolvedValue({ temporaryId: 't-9' });
      // a second tap while the first builds the line adds nothing
      void parts.cartLine().addToCart();
      // The helper calls addToCart again while the call above is still pending. Its expectation of
      // exactly one modal, and the single post below, show that two overlapping taps make one
      // line.
      await continueThroughModal(true);

      expect(world.modals.last!.options['componentProps']).toMatchObject({ dishId: 'd1', singleHelpings: 1 });
      expect(world.cart.addItemToCart).toHaveBeenCalledTimes(1);
      expect(world.cart.addItemToCart.mock.calls[0][0]).toMatchObject({
        dishId: 'd1',
        dishDateId: 'day-b',
        singleHelpings: 1,
        familyPortions: 0,
        notes: 'No onions',
      });
      // A pickup order must not carry the key of a delivery drop-off, not even with an empty
      // value.
      expect(world.cart.addItemToCart.mock.calls[0][0]).not.toHaveProperty('deliveryDropoffId');
      expect(await world.storage.getItem(StorageKeys.lastHandOffTypeSelected)).toBe('pickup');
      // The `temporaryId` from the post's answer is what gets stored as the token of a customer
      // who is not logged in.
      expect(localStorage.getItem(WebStorageKeys.korvellaUnloggedToken)).toBe('t-9');
      expect(world.mixpanel.track).toHaveBeenCalledWith(
        'Add To Cart',
        expect.objectContaining({ 'Dish ID': 'd1', 'Dish Title': 'Chicken Enchiladas' }),
      );
      // the day keeps the portions left once this line is taken
      expect(screen.state().datesArray.find((d) => d.id === 'day-b')?.availability).toBe(7);
      expect(world.cart.getItems).toHaveBeenCalled();
      expect(world.nav.navigateForward).toHaveBeenCalledWith(['tabs/cart']);
    });

    it('a refused post shows "Cart Error", stays on the page and lets "Continue" be tapped again', async () => {
      const screen = await opened();
      parts.days().timeSelect({ value: '5:15 PM', id: '5:15 PM' });
      // The refusal arrives as a resolved value, not as a rejection.
      world.cart.addItemToCart.mockResolvedValue(new HttpErrorResponse({ status: 500 }));
      // Closing the modal with false still leads to the post; here it is the post that fails.
      await continueThroughModal(false);
      expect(world.alerts.last?.options).toMatchObject({ header: 'Cart Error' });
      expect(world.nav.back).not.toHaveBeenCalled();
      // Both the screen's flag and the line's own check must be released, or "Continue" would stay
      // blocked after the alert.
      expect(screen.state().disableAddCart).toBe(false);
      expect(parts.cartLine().isValidAddItem()).toBe(true);
    });

    it('a next dish chosen in the modal opens its ordering page in place of this one, with this delivery', async () => {
      await opened();
      parts.days().timeSelect({ value: '5:15 PM', id: '5:15 PM' });
      world.cart.addItemToCart.mockResolvedValue({});
      // An object with `newDishToSelect` sends the customer on to that dish once the line is
      // posted, instead of to the cart.
      await continueThroughModal({ newDishToSelect: { id: 'd2', title: 'Rice' } });
      // The stored details combine the chosen dish with the cook and delivery day of the current
      // order, so the next page can start from the same delivery.
      expect(JSON.parse(localStorage.getItem(WebStorageKeys.detailsData)!)).toMatchObject({
        id: 'd2',
        title: 'Rice',
        cookName: 'Maria',
        previouslySelectedDelivery: { deliveryDay: 'Sat, Mar 07' },
      });
      // `replaceUrl` swaps the history entry, so going back does not return to the dish just
      // ordered.
      expect(world.nav.navigateForward).toHaveBeenCalledWith(
        ['dish-option', { dish: 'd2', at: Date.now() }],
        { replaceUrl: true },
      );
    });
  });

  describe('the side-dish list', () => {
    it('is never asked for when it was handed over', async () => {
      handOver();
      await parts.screen().open();
      expect(TestBed.inject(DishListProvider).getCookDishes).not.toHaveBeenCalled();
    });

    it('is asked for once, for the day being ordered, when it was not handed over', async () => {
      // Removes the list from the handed-over data, which leaves the page to request it.
      handOver({ dishesForSideModal: undefined });
      const screen = parts.screen();
      await screen.open();
      const getCookDishes = TestBed.inject(DishListProvider).getCookDishes as ReturnType<typeof vi.fn>;
      // The request is made during open(), before any modal is shown, and carries the ordered day
      // as month-day-year.
      expect(getCookDishes).toHaveBeenCalledWith('03-07-2026', 'c7', 'd1');
      const modals = world.modals;
      // Two modals are opened in turn; the second must reuse the list already loaded, so the
      // request count stays at one.
      for (let i = 0; i < 2; i += 1) {
        const shown = parts.cartLine().presentSideDishModal();
        await flush();
        modals.last!.close({ data: undefined });
        await shown;
      }
      expect(modals.created).toHaveLength(2);
      expect(getCookDishes).toHaveBeenCalledTimes(1);
    });
  });
});
