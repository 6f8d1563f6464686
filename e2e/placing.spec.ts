import { expect, test } from './fixtures';
import { withoutPhone } from './support/account-screens';
import {
  cartReady,
  cartScreen,
  cartTab,
  openCart,
  putCart,
  putGivenCart,
  VISITOR_CART,
} from './support/cart';
import { openDishList } from './support/dish-list';
import { addSavedCard, paymentRow, placeOrderButton, promoInput, setPhoneNumber } from './support/paying';
import { AnalyticsEvent, standInState } from './support/session';
import { apiBase, recordedRequests, seeded } from './support/stand-ins';

const customer = { customer: true } as const;
const orderPosts = async () =>
  (await recordedRequests()).filter((r) => r.method === 'POST' && r.path === '/v2/secure/orders');

/** Puts the pickup batch of tomorrow's cart alone for a user: 2 single and 1 family portion of enchiladas. */
async function putPickupCart(userId: string = seeded.customer.id): Promise<void> {
  const cart = (await putCart(customer, 'tomorrow')) as { items: unknown[] };
  const pickup = { ...cart, id: `cart-${userId}`, items: [cart.items[0]], subtotal: 25 };
  if (userId === seeded.customer.id) return putGivenCart(customer, pickup);
  const res = await fetch(`${apiBase}/__control/cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, cart: pickup }),
  });
  if (!res.ok) throw new Error(`putting the cart failed: ${res.status}`);
}

test.describe('placing the order', () => {
  test('a pickup order opens its tracking screen, empties the cart and tells analytics what was placed', async ({
    page,
  }) => {
    await putPickupCart();
    await openCart(page, customer);
    await expect(placeOrderButton(page)).toBeEnabled();
    await expect(placeOrderButton(page)).toContainText('$26.25');
    await expect(placeOrderButton(page)).toContainText('Place Order');
    await placeOrderButton(page).click();

    await expect(page).toHaveURL(/\/show-order\?id=o-\d+&numId=\d+&fromCheckout=true$/);
    const url = new URL(page.url());
    const orders = await standInState<{ id: string; numId: number; userId: string }[]>('orders');
    const placed = orders.find((o) => o.id === url.searchParams.get('id'))!;
    expect(placed).toMatchObject({
      userId: seeded.customer.id,
      numId: Number(url.searchParams.get('numId')),
    });
    const [post] = await orderPosts();
    expect(Object.keys(post.body as object)).toEqual([
      'cardId',
      'deliveries',
      'deliveryTotal',
      'deliveryFee',
      'orderSource',
      'useRewards',
    ]);
    expect(post.body).toMatchObject({
      cardId: 'card-1',
      deliveries: [],
      orderSource: 'web',
      useRewards: false,
    });
    expect((await recordedRequests()).some((r) => r.path.endsWith('/delivery/validate-phone'))).toBe(false);

    await expect
      .poll(async () =>
        (await standInState<AnalyticsEvent[]>('analyticsEvents')).find((e) => e.event === 'Checkout'),
      )
      .toBeTruthy();
    const checkout = (await standInState<AnalyticsEvent[]>('analyticsEvents')).find(
      (e) => e.event === 'Checkout',
    )!;
    expect(checkout.properties).toMatchObject({
      'Total Items Quantity': 6,
      'Single Items Quantity': 2,
      'Family Items Quantity': 1,
      'Ordered Dishes': ['Chicken Enchiladas'],
      'Order Subtotal': 25,
      'Order Amount': 26.25,
      'Discount Code': 'No Discount',
    });

    await page.goBack();
    await cartTab(page).click();
    await cartReady(page);
    await expect(cartScreen(page).locator('.cart__empty')).toContainText('Your cart is empty');
    await expect(placeOrderButton(page)).toHaveCount(0);
  });

  test('an expired cart shows "Expired Item" on a tap and sends nothing', async ({ page }) => {
    await openCart(page, customer, 'expired');
    await expect(placeOrderButton(page)).toHaveClass(/cart__place-order--greyed/);
    await placeOrderButton(page).click();
    const popover = page.locator('ion-popover.korvella-alert');
    await expect(popover).toContainText('Expired Item');
    await expect(popover).toContainText(
      'There is at least one item in your cart that is no longer available',
    );
    expect(await orderPosts()).toEqual([]);
  });

  test('a customer without a phone number is asked for it and no order is sent', async ({ page }) => {
    await addSavedCard(withoutPhone.id, {
      id: 'card-np',
      alias: null,
      brand: 'Visa',
      last4: '4242',
      expMonth: 1,
      expYear: 2032,
    });
    await putPickupCart(withoutPhone.id);
    await openDishList(page, { signedInAs: withoutPhone });
    await cartTab(page).click();
    await cartReady(page);
    await expect(placeOrderButton(page)).toBeEnabled();
    await placeOrderButton(page).click();

    await expect(page).toHaveURL(/\/missing-user-data$/);
    await expect(page.locator('missing-user-data')).toContainText(
      'In order to continue with the checkout, please complete your phone number:',
    );
    expect(await orderPosts()).toEqual([]);
  });

  test('a delivery whose phone number the middleware refuses asks for another, and no order is sent', async ({
    page,
  }) => {
    await setPhoneNumber(seeded.customer.id, '1115550100');
    await openCart(page, customer, 'tomorrow');
    await expect(cartScreen(page).locator('.cart__amount--delivery-tip .cart__amount-value')).toBeVisible();
    await expect(placeOrderButton(page)).toBeEnabled();
    await placeOrderButton(page).click();

    await expect(page).toHaveURL(/\/missing-user-data$/);
    await expect(page.locator('missing-user-data')).toContainText(
      'Please, provide a valid phone number to request a delivery:',
    );
    expect((await recordedRequests()).some((r) => r.path.endsWith('/delivery/validate-phone'))).toBe(true);
    expect(await orderPosts()).toEqual([]);
  });

  test('a delivery cart places one quote per delivery batch', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    await expect(cartScreen(page).locator('.cart__amount--delivery-tip .cart__amount-value')).toBeVisible();
    await placeOrderButton(page).click();
    await expect(page).toHaveURL(/\/show-order\?id=o-\d+&numId=\d+&fromCheckout=true$/);
    const [post] = await orderPosts();
    const body = post.body as { deliveries: { fee: number }[]; deliveryFee: number; deliveryTotal: number };
    expect(body.deliveries).toHaveLength(2);
    expect(body.deliveryFee).toBeGreaterThan(0);
    expect(body.deliveryTotal).toBeGreaterThan(body.deliveryFee);
  });
});

test.describe('a visitor in the cart', () => {
  test('the payment row and the promo-code row lead to sign-in, and back to the cart', async ({ page }) => {
    await openCart(page, { visitor: VISITOR_CART }, 'tomorrow');
    await expect(placeOrderButton(page)).toBeDisabled();
    await expect(promoInput(page)).toHaveAttribute('placeholder', 'Log in to add Promo Code');

    await paymentRow(page).click();
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=tabs%2Fcart$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/cart$/);

    await cartScreen(page).locator('.cart__promo-code').click();
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=tabs%2Fcart$/);
    await page.getByPlaceholder('Email address').fill(seeded.customer.email);
    await page.getByPlaceholder('Password').fill('korvella123');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(cartScreen(page).locator('cart-card').first()).toBeVisible();
    // The cart is now the customer's: the code can be typed and the saved card pays.
    await expect(promoInput(page)).toHaveAttribute('placeholder', 'Add promo code');
    await expect(paymentRow(page)).toContainText('Visa ****4242');
  });
});
