import { Page, Route } from '@playwright/test';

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
/**
 * Matches the given text anywhere in the alert, so a header is enough to pick out the right one.
 */
const alert = (page: Page, header: string) => page.locator('ion-alert').filter({ hasText: header });
/**
 * The same path also serves the order list, so without the method check a mere read would count as
 * a placing.
 */
const orderPosts = async () =>
  (await recordedRequests()).filter((r) => r.method === 'POST' && r.path === '/v2/secure/orders');

/** Puts the pickup batch of tomorrow's cart alone for a user: 2 single and 1 family portion of enchiladas. */
async function putPickupCart(userId: string = seeded.customer.id): Promise<void> {
  const cart = (await putCart(customer, 'tomorrow')) as { items: unknown[] };
  // The copied subtotal would still include the batches dropped here, so it is set to 25 for the
  // one kept. With 1.25 added, the button shows $26.25 in the first test. The id carries the
  // user's id, so carts of different users stay distinct.
  const pickup = { ...cart, id: `cart-${userId}`, items: [cart.items[0]], subtotal: 25 };
  if (userId === seeded.customer.id) return putGivenCart(customer, pickup);
  const res = await fetch(`${apiBase}/__control/cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, cart: pickup }),
  });
  // fetch does not reject on an error status. Without this check a test would go on with whatever
  // cart was there before.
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
    // Comparing arrays pins both the set of fields and their order, so a field added to the
    // request fails here.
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
    // The phone check belongs to deliveries; a pickup order must go out without it.
    expect((await recordedRequests()).some((r) => r.path.endsWith('/delivery/validate-phone'))).toBe(false);

    // The event may arrive after the screen has changed, so it is polled for. The poll hands back
    // no value, so the list is read again for the properties.
    await expect
      .poll(async () =>
        (await standInState<AnalyticsEvent[]>('analyticsEvents')).find((e) => e.event === 'Checkout'),
      )
      .toBeTruthy();
    const checkout = (await standInState<AnalyticsEvent[]>('analyticsEvents')).find(
      (e) => e.event === 'Checkout',
    )!;
    // The total is 6 and not 3: beyond the 2 singles, the one family portion makes up the other 4.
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
    // A count of zero would also pass on a cart still loading, so this follows the empty-cart
    // message.
    await expect(placeOrderButton(page)).toHaveCount(0);
  });

  test('an expired cart shows "Expired Item" on a tap and sends nothing', async ({ page }) => {
    await openCart(page, customer, 'expired');
    // The button is greyed by a class only. Playwright clicks just enabled elements, so the tap
    // below also shows that it still takes taps.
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
    // With a saved card in place, the phone number is what this customer lacks when the order is
    // tapped.
    await addSavedCard(withoutPhone.id, {
      id: 'card-np',
      alias: null,
      brand: 'Visa',
      last4: '4242',
      expMonth: 1,
      expYear: 2032,
    });
    await putPickupCart(withoutPhone.id);
    // The customer option of openCart stands for the seeded customer, so this account is signed in
    // and taken to the cart step by step.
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
    // Ten digits, so the number counts as present and is refused only when checked. That is why
    // the screen asks for a valid number here and not for a missing one. It is set before the cart
    // opens, so the page works with this number from the start.
    await setPhoneNumber(seeded.customer.id, '1115550100');
    await openCart(page, customer, 'tomorrow');
    await expect(cartScreen(page).locator('.cart__amount--delivery-tip .cart__amount-value')).toBeVisible();
    await expect(placeOrderButton(page)).toBeEnabled();
    await placeOrderButton(page).click();

    await expect(page).toHaveURL(/\/missing-user-data$/);
    await expect(page.locator('missing-user-data')).toContainText(
      'Please, provide a valid phone number to request a delivery:',
    );
    // Shows that the refusal followed a request to the middleware and was not decided in the page
    // alone.
    expect((await recordedRequests()).some((r) => r.path.endsWith('/delivery/validate-phone'))).toBe(true);
    expect(await orderPosts()).toEqual([]);
  });

  test('a delivery cart places one quote per delivery batch', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    // The order carries the delivery quotes, so the tap waits until the delivery amounts are
    // shown.
    await expect(cartScreen(page).locator('.cart__amount--delivery-tip .cart__amount-value')).toBeVisible();
    await placeOrderButton(page).click();
    await expect(page).toHaveURL(/\/show-order\?id=o-\d+&numId=\d+&fromCheckout=true$/);
    const [post] = await orderPosts();
    const body = post.body as { deliveries: { fee: number }[]; deliveryFee: number; deliveryTotal: number };
    // Tomorrow's cart also has a pickup batch, which gets no quote. The amounts are checked only
    // as greater than, so the test does not depend on exact quote prices.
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
    // The return target travels in the address as tabs%2Fcart, the encoded form of tabs/cart, and
    // sign-in goes back there.
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=tabs%2Fcart$/);
    // Returns to the cart so that the promo-code row is tried from the same starting point as the
    // payment row.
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

test.describe('an order whose answer is lost', () => {
  // Compares the path alone, so it catches both the POST that places an order and the GET that
  // lists orders. Routes using it must tell them apart with placing, or the page could not look up
  // a placed order.
  const PLACE = (url: URL) => url.pathname === '/v2/secure/orders';
  const placing = (route: Route) => route.request().method() === 'POST';
  const unexpected = (page: Page) => alert(page, 'Unexpected error');
  // Placed orders are numbered from 5000 on; the seeded ones below.
  const placedOrders = async () =>
    (await standInState<{ id: string; numId: number; userId: string }[]>('orders')).filter(
      (o) => o.userId === seeded.customer.id && o.numId >= 5000,
    );
  const checkoutEvents = async () =>
    (await standInState<AnalyticsEvent[]>('analyticsEvents')).filter((e) => e.event === 'Checkout');

  /** The placing reaches the stand-in, which places the order; its answer is then replaced. */
  const lostAnswers: [string, (route: Route) => Promise<void>][] = [
    [
      'the connection lost after sending',
      async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      },
    ],
    [
      'a server error after placing',
      async (route) => {
        await route.fetch();
        await route.fulfill({ status: 502, json: { code: 'E_DEFAULT_ERROR' } });
      },
    ],
    [
      'a success whose order id cannot be read',
      async (route) => {
        await route.fetch();
        // The status reports success, but there is no id and numId is 0, so the page cannot open
        // the tracking screen from this answer and has to find the order in the list.
        await route.fulfill({ status: 201, json: { numId: 0 } });
      },
    ],
  ];
  for (const [name, answer] of lostAnswers) {
    test(`${name}: the order found among the customer's orders goes on as placed`, async ({ page }) => {
      await putPickupCart();
      await openCart(page, customer);
      await page.route(PLACE, (route) => (placing(route) ? answer(route) : route.fallback()));
      await placeOrderButton(page).click();

      await expect(page).toHaveURL(/\/show-order\?id=o-\d+&numId=\d+&fromCheckout=true$/);
      const [order] = await placedOrders();
      expect(new URL(page.url()).searchParams.get('id')).toBe(order.id);
      // One POST in total: the order was recovered by reading the list, not by placing it a second
      // time.
      expect(await orderPosts()).toHaveLength(1);
      await expect(unexpected(page)).toHaveCount(0);
      await expect.poll(async () => (await checkoutEvents()).length).toBe(1);
      // The event has to carry the same values as after an ordinary answer, although here the
      // order was learned of through the list.
      expect((await checkoutEvents())[0].properties).toMatchObject({
        'Ordered Dishes': ['Chicken Enchiladas'],
        'Order Amount': 26.25,
        'Discount Code': 'No Discount',
      });
    });
  }

  test('an order found whose id cannot be read opens My Orders', async ({ page }) => {
    await putPickupCart();
    await openCart(page, customer);
    await page.route(PLACE, async (route) => {
      if (!placing(route)) {
        // The order list after the placing names no order id.
        const response = await route.fetch();
        const orders = (await response.json()) as Record<string, unknown>[];
        // Keeps the status and headers of the list and removes just the id from each order. An
        // order can still be found there, but no tracking address can be built for it, so the page
        // falls back to My Orders.
        return route.fulfill({ response, json: orders.map(({ id: _id, ...order }) => order) });
      }
      await route.fetch();
      return route.abort('connectionreset');
    });
    await placeOrderButton(page).click();
    await expect(page).toHaveURL(/\/my-orders$/);
    await expect(unexpected(page)).toHaveCount(0);
    expect(await placedOrders()).toHaveLength(1);
  });

  test('"Place Order" that never answers ends after 20 s as placed, and further taps send nothing', async ({
    page,
  }) => {
    // Has to come before the cart opens, so that the 20 s limit runs on the controlled clock.
    await page.clock.install();
    await putPickupCart();
    await openCart(page, customer);
    let sent = 0;
    await page.route(PLACE, async (route) => {
      if (!placing(route)) return route.fallback();
      // Counted before forwarding, so the poll below sees the attempt as soon as the browser makes
      // it.
      sent += 1;
      await route.fetch();
      // The answer never comes.
    });
    await placeOrderButton(page).click();
    await expect.poll(() => sent).toBe(1);
    await expect(placeOrderButton(page)).toBeDisabled();
    await expect(cartScreen(page).locator('.cart__spinner')).toHaveCount(1);
    // force skips Playwright's wait for an enabled button, which would otherwise hang on the
    // disabled one. The tap must leave sent at 1.
    await placeOrderButton(page).click({ force: true });

    // Half a second past the 20 s limit. The page then has to find the stored order by itself,
    // since the held request is never answered.
    await page.clock.fastForward(20_500);
    await expect(page).toHaveURL(/\/show-order\?id=o-\d+&numId=\d+&fromCheckout=true$/);
    expect(sent).toBe(1);
    expect(await placedOrders()).toHaveLength(1);
  });

  test('a server error that placed nothing shows the failure over the cart as it was, also when the cart cannot be read again', async ({
    page,
  }) => {
    await putPickupCart();
    await openCart(page, customer);
    // Switches the cart route from working to failing: the cart loads normally at first, and every
    // read after the POST gets a 500. The card still shown must then come from what the page
    // already held.
    let posted = false;
    await page.route(PLACE, (route) => {
      if (!placing(route)) return route.fallback();
      posted = true;
      // Answered without forwarding, unlike the lost answers above, so no order exists and the
      // page must report a failure.
      return route.fulfill({ status: 503, json: { code: 'E_DEFAULT_ERROR' } });
    });
    await page.route(
      (url) => url.pathname === '/v2/cart',
      (route) =>
        posted ? route.fulfill({ status: 500, json: { code: 'E_DEFAULT_ERROR' } }) : route.fallback(),
    );
    await placeOrderButton(page).click();
    await expect(unexpected(page)).toContainText(
      'Sorry, an error has occured and the order could not be completed. Please, try again.',
    );
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(cartScreen(page).locator('cart-card')).toHaveCount(1);
    await expect(cartScreen(page).locator('.cart__empty')).toHaveCount(0);
    await expect(placeOrderButton(page)).toBeEnabled();
    expect(await placedOrders()).toHaveLength(0);
    expect(await checkoutEvents()).toHaveLength(0);
  });

  test('offline, the failure shows over the cart kept; back online, one tap places one order', async ({
    page,
    context,
  }) => {
    await putPickupCart();
    await openCart(page, customer);
    // Cut only after the cart has loaded, so the tap starts from a complete cart.
    await context.setOffline(true);
    await placeOrderButton(page).click();
    await expect(unexpected(page)).toBeVisible();
    await expect(cartScreen(page).locator('cart-card')).toHaveCount(1);
    await expect(cartScreen(page).locator('.cart__empty')).toHaveCount(0);
    expect(await placedOrders()).toHaveLength(0);

    await context.setOffline(false);
    await unexpected(page).getByRole('button', { name: 'Close' }).click();
    await expect(placeOrderButton(page)).toBeEnabled();
    await placeOrderButton(page).dblclick();
    await expect(page).toHaveURL(/\/show-order\?id=o-\d+&numId=\d+&fromCheckout=true$/);
    expect(await placedOrders()).toHaveLength(1);
    expect(await orderPosts()).toHaveLength(1);
  });
});

test.describe('a placing step that never answers', () => {
  // Each entry holds one request that comes before the placing. promo is set only where a code
  // must already be applied for that request to be made.
  const steps: { name: string; path: RegExp; alertHeader: string; text: string; promo?: string }[] = [
    {
      name: 'the phone check of a delivery',
      path: /\/delivery\/validate-phone$/,
      alertHeader: 'Unexpected error',
      text: 'Sorry, an error has occured and the order could not be completed. Please, try again.',
    },
    {
      name: 'the promo-code check',
      path: /\/coupons\/validate$/,
      alertHeader: 'Promo Code',
      text: 'An error has occurred. Please try again later',
      promo: 'FIVEOFF',
    },
  ];
  for (const step of steps) {
    test(`${step.name} ends after 20 s with its failure, and "Place Order" takes a tap again`, async ({
      page,
    }) => {
      await page.clock.install();
      await openCart(page, customer, 'tomorrow');
      await expect(cartScreen(page).locator('.cart__amount--delivery-tip .cart__amount-value')).toBeVisible();
      // The code is applied before the route below is set, so a check made on entering it is still
      // answered and held counts just what the tap causes.
      if (step.promo) {
        await promoInput(page).fill(step.promo);
        await cartScreen(page).locator('.cart__promo-code-enter').click();
        await expect(cartScreen(page).locator('.cart__amount--promo')).toContainText('-$5.00');
      }
      let held = 0;
      // Counts the request and leaves it pending; void keeps the number from becoming the
      // handler's result.
      await page.route(step.path, () => void (held += 1));
      await expect(placeOrderButton(page)).toBeEnabled();
      await placeOrderButton(page).click();
      // The clock may jump only once the request is pending, because the time limit starts with
      // it.
      await expect.poll(() => held).toBe(1);
      await expect(placeOrderButton(page)).toBeDisabled();

      await page.clock.fastForward(20_500);
      await expect(alert(page, step.alertHeader)).toContainText(step.text);
      await alert(page, step.alertHeader).getByRole('button', { name: 'Close' }).click();
      await expect(placeOrderButton(page)).toBeEnabled();
      // The held step comes before the placing, so its timeout must end the attempt without an
      // order request.
      expect(await orderPosts()).toHaveLength(0);
    });
  }
});
