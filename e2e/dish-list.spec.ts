import { Locator, Page, Route } from '@playwright/test';

import { fresnoLocation } from './support/device-store';
import { openDishList } from './support/dish-list';
import { expect, test } from './fixtures';
import { settings } from './support/settings';
import { PASSWORD, apiBase, recordedRequests, seeded } from './support/stand-ins';
import { REQUEST_TIME_LIMIT_MS } from './support/time-limit';

/**
 * Locates titles rather than whole cards, so one toHaveText with an array checks the names, their
 * order and their number together.
 */
const cards = (page: Page) => page.locator('card-component .dish-card__title');
const carouselDay = (page: Page, index: number) =>
  page.locator('dates-carousel .dates-carousel__item').nth(index);

test.describe('the customer dish list', () => {
  test("a guest sees today's dishes near the stored location, nearest first, sold out and closed last", async ({
    page,
  }) => {
    // The list requests in the order the page sends them (they may reach the server in another).
    const sent: { dishKeys: string[]; location: { radius: string } }[] = [];
    // Attached before the list opens, or the first requests would be missed. The method check
    // keeps any other kind of request to the same address out of the count.
    page.on('request', (r) => {
      if (r.url().endsWith('/dishes/list') && r.method() === 'POST') sent.push(r.postDataJSON());
    });
    await openDishList(page);
    await expect(page.locator('.dish-list__address-text')).toHaveText(fresnoLocation.address);
    // Maria (3 km): enchiladas, sold-out tamales; Nia (5.8 km): adobo; Luis (8.5 km): closed
    // shakshuka; Grace (12.3 km): bibimbap; Tom in Madera lies outside the radius.
    await expect(cards(page)).toHaveText([
      'Chicken Enchiladas',
      'Pork Adobo',
      'Bibimbap',
      'Tamales Rojos',
      'Shakshuka',
    ]);
    // Index 3 is Tamales Rojos: its cook is 3 km away, yet being sold out puts it behind Bibimbap
    // at 12.3 km.
    const soldOut = page.locator('card-component').nth(3);
    await expect(soldOut.locator('.dish-card__mark')).toHaveText('SOLD OUT');
    await expect(page.locator('card-component').nth(4).locator('.dish-card__mark')).toHaveText(
      /Ordering\s*Closed/,
    );
    await expect(page.locator('card-component').first().locator('.dish-card__mark')).toHaveCount(0);

    // Each inner array is the body of one request, so this checks that a request carries a single
    // key as well as the order of sending.
    expect(sent.map((body) => body.dishKeys)).toEqual([['d1'], ['d4'], ['d2'], ['d5'], ['d3']]);
    expect(sent.every((body) => body.location.radius === '25')).toBe(true);
    const received = (await recordedRequests()).filter((r) => r.path === '/dishes/list');
    expect(received).toHaveLength(5);
    // Which request arrives first is not fixed, but the token does not depend on the dish, so
    // index 0 will do.
    expect(received[0].firebaseToken).toBe('unlogged');
  });

  test('a freshly shown list fades in over 2 s, and DISHES shown again after COOKS does not fade in again', async ({
    page,
  }) => {
    await openDishList(page);
    const firstCard = page.locator('card-component').first();
    // The start times of the card's running fades (opacity from 0), in the card and inside it.
    const fades = () =>
      firstCard.evaluate((card) =>
        card
          .getAnimations({ subtree: true })
          .filter((a) => {
            // The page may run other animations. A length of 2000 ms together with a first
            // keyframe at opacity 0 picks out the fade; keyframes give the opacity as a string.
            const effect = a.effect as KeyframeEffect | null;
            const from = effect?.getKeyframes()[0];
            return effect?.getTiming().duration === 2000 && from?.['opacity'] === '0';
          })
          .map((a) => a.startTime),
      );
    // The fade has to be caught while it runs, because getAnimations leaves out an animation that
    // has finished and no longer has an effect.
    await expect.poll(fades).toHaveLength(1);
    // The start time serves as the fade's identity: one begun after the change of tabs would carry
    // a later time.
    const [started] = await fades();
    await page.getByRole('tab', { name: 'COOKS' }).click();
    await expect(page.locator('cook-card-item').first()).toBeVisible();
    await page.getByRole('tab', { name: 'DISHES' }).click();
    await expect(cards(page).first()).toBeVisible();
    // The first fade runs on or has ended; none has started since.
    for (const start of await fades()) expect(start).toBe(started);
  });

  test('a pull-to-refresh, whose control comes once the list is drawn, asks for the dishes again', async ({
    page,
  }) => {
    let listRequests = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/dishes/list') && r.method() === 'POST') listRequests += 1;
    });
    await openDishList(page);
    await expect(cards(page)).toHaveCount(5);
    const refresher = page.locator('app-dish-list ion-refresher');
    await expect(refresher).toHaveCount(1);
    // Ionic adds hydrated once the component has loaded. An event sent before that could find
    // nobody listening.
    await expect(refresher).toHaveClass(/hydrated/);
    // Read after all five cards are drawn, so the first load's requests are all in the count.
    const firstLoad = listRequests;

    // Sends the refresher's event directly, without a drag, so the reload is tested and the
    // gesture is not.
    await refresher.dispatchEvent('ionRefresh');
    // A refresh asks for each dish once more: with one request for each of five dishes, 5 becomes
    // 10. A higher count would mean the day was loaded twice.
    await expect.poll(() => listRequests).toBe(firstLoad * 2);
    await expect(cards(page)).toHaveCount(5);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  });

  test("picking tomorrow in the carousel shows tomorrow's dishes", async ({ page }) => {
    await openDishList(page);
    await expect(cards(page)).toHaveCount(5);
    // Index 0 is today, so the index given to carouselDay is the number of days ahead.
    await expect(carouselDay(page, 0)).toContainText('Today');
    await expect(carouselDay(page, 0)).toHaveClass(/dates-carousel__item--selected/);
    await carouselDay(page, 1).click();
    await expect(carouselDay(page, 1)).toHaveClass(/dates-carousel__item--selected/);
    // Chicken Enchiladas is on both days' lists, so the whole list is compared; the first card
    // alone would not show that the day had changed.
    await expect(cards(page)).toHaveText(['Chicken Enchiladas', 'Jollof Rice', 'Mushroom Risotto']);
  });

  test('a day without dishes shows the empty list, and the COOKS tab its empty text', async ({ page }) => {
    await openDishList(page);
    await expect(cards(page)).toHaveCount(5);
    // The five cards were awaited first, so the empty text below comes from picking this day and
    // not from a list still loading.
    await carouselDay(page, 5).click();
    await expect(page.locator('app-no-dish-available h2')).toHaveText(
      `We are coming to ${fresnoLocation.address} soon`,
    );
    await page.getByRole('tab', { name: 'COOKS' }).click();
    await expect(page.getByText('Oh no! No VozeDuvos')).toBeVisible();
  });

  test('the COOKS tab lists each cook of the day once', async ({ page }) => {
    await openDishList(page);
    await expect(cards(page)).toHaveCount(5);
    await page.getByRole('tab', { name: 'COOKS' }).click();
    const names = page.locator('cook-card-item .cook-card-item__name');
    // Four names for five cards, because Maria cooks two of the dishes.
    await expect(names).toHaveCount(4);
    // In the order the answers came in, which the parallel requests do not fix.
    expect((await names.allTextContents()).sort()).toEqual(['Grace', 'Luis', 'Maria', 'Nia']);
  });

  test('a guest who taps a heart is sent to sign in, and nothing is sent', async ({ page }) => {
    await openDishList(page);
    await page.locator('card-component fav-dish-button button').first().click();
    // The address carries the way back as an encoded parameter: %2F stands for a slash, so the
    // value reads /tabs/dish-list.
    await expect(page).toHaveURL(/auth-home;pageToReturnName=%2Ftabs%2Fdish-list/);
    // Checked after the sign-in page has opened, by when a favourite sent along with the tap would
    // have had time to go out.
    expect((await recordedRequests()).some((r) => r.path.startsWith('/secure/dishes/favorite'))).toBe(false);
  });
});

test.describe('favourites on the dish list', () => {
  test('a signed-in customer hearts a dish and the server keeps it', async ({ page }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    const first = page.locator('card-component').first();
    await expect(first.locator('.dish-card__title')).toHaveText('Chicken Enchiladas');
    await first.locator('fav-dish-button button').click();
    await expect(first.locator('.fav-dish-button--on')).toBeVisible();
    await expect(page.getByText('Yay! This Dish was added to your Favs!')).toBeVisible();
    await expect
      .poll(async () => await (await fetch(`${apiBase}/__control/state/favorites`)).json())
      .toContainEqual({ userId: seeded.customer.id, dishId: 'd1' });
    // The heart's tap never opens the dish.
    await expect(page).toHaveURL(/\/tabs\/dish-list/);
  });

  test('when the server refuses the favourite, the heart turns back and the failure shows', async ({
    page,
  }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    await fetch(`${apiBase}/__control/marks/refuse`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refuse: true }),
    });
    const first = page.locator('card-component').first();
    await first.locator('fav-dish-button button').click();
    // The alert is awaited first because the heart is also off before the tap. Checked earlier,
    // the next line could pass without the refusal having happened.
    await expect(page.locator('app-korvella-alert')).toContainText(
      'An error has occurred. Please try again later',
    );
    await expect(first.locator('.fav-dish-button--on')).toHaveCount(0);
    await expect(page.getByText('Yay! This Dish was added to your Favs!')).toBeHidden();
    const favourites = await (await fetch(`${apiBase}/__control/state/favorites`)).json();
    expect(favourites).not.toContainEqual({ userId: seeded.customer.id, dishId: 'd1' });
  });
});

test.describe('following on the COOKS tab', () => {
  test('a signed-in customer follows a cook of the day', async ({ page }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    await expect(cards(page)).toHaveCount(5);
    await page.getByRole('tab', { name: 'COOKS' }).click();
    const maria = page.locator('cook-card-item').filter({ hasText: 'Maria' });
    // Role names match on part of the text, so Follow would match Following too. The check for the
    // longer name after the tap is what proves the change.
    await maria.getByRole('button', { name: 'Follow' }).click();
    await expect(maria.getByRole('button', { name: 'Following' })).toBeVisible();
    await expect(page.getByText('Yay! Cook Maria was added to your Favs!')).toBeVisible();
    const follows = await (await fetch(`${apiBase}/__control/state/follows`)).json();
    expect(follows).toContainEqual({ userId: seeded.customer.id, cookId: 'c7' });
  });
});

test.describe('the address header', () => {
  test('choosing another place reloads the day around it', async ({ page }) => {
    await openDishList(page);
    await expect(cards(page)).toHaveCount(5);
    await page.locator('.dish-list__address').click();
    await page.locator('input-address input').fill('200 W Yosemite');
    await page
      .locator('input-address .input-address__row--prediction')
      .filter({ hasText: 'Madera' })
      .first()
      .click();
    await expect(page.locator('.dish-list__address-text')).toContainText('Madera');
    await expect(cards(page)).toHaveText(['Tri-tip Sandwich']);
    // The last recorded request belongs to the new place, since the day had been loaded around
    // Fresno before. Its latlng is one string, so the stored coordinates are joined with a comma
    // to compare.
    const last = (await recordedRequests()).filter((r) => r.path === '/dishes/list').at(-1)!;
    expect((last.body as { location: { latlng: string } }).location.latlng).not.toBe(
      fresnoLocation.coords.join(','),
    );
  });
});

const failureText = 'An error has occurred. Please try again later';

/**
 * Answers the dish list's requests with `fail` until the returned function is called, and passes
 * them on after. The route stays in place: one removed while the page fetches its code can leave
 * a request of that moment without an answer.
 */
async function failDishLists(page: Page, fail: (route: Route) => unknown): Promise<() => void> {
  // Read afresh for each request, so the switch also works for a list that is already open.
  let failing = true;
  await page.route('**/dishes/list', (route) => (failing ? fail(route) : route.fallback()));
  return () => {
    failing = false;
  };
}
/** The failure's text in place of the list. */
const failure = (page: Page) => page.locator('.dish-list__failure .load-failure__message');
const tabButton = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });

/** Leaves the MENU tab for CART and comes back: the dish list is entered again. */
async function enterMenuAgain(page: Page) {
  await tabButton(page, 'CART').click();
  // Both addresses are awaited, because a tap on MENU before the cart is open would not count as
  // leaving the list and entering it again.
  await expect(page).toHaveURL(/\/tabs\/cart/);
  await tabButton(page, 'MENU').click();
  await expect(page).toHaveURL(/\/tabs\/dish-list/);
}

test.describe('the 50 nearest dishes', () => {
  test('with 500 dishes in range the list shows the 50 nearest, nearest first', async ({ page }) => {
    const seededBulk = await fetch(`${apiBase}/__control/dishes/bulk`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 500, offset: 0 }),
    });
    // Stops the test here when the seeding fails, rather than later with a puzzling difference in
    // the list.
    expect(seededBulk.ok).toBe(true);
    await openDishList(page);
    // The bulk dishes lie from 1 km (dish 1) to 15 km (dish 500) from the centre, each farther
    // than the one before; the 50 nearest are dishes 1 to 50, nearer than every seeded dish.
    const nearest = Array.from({ length: 50 }, (_, i) => `Bulk Dish ${i + 1}`);
    // The array has to match in full, so a 51st card or a seeded dish among the bulk ones fails
    // the check. The longer timeout leaves room for 50 separate requests.
    await expect(cards(page)).toHaveText(nearest, { timeout: 30_000 });
    const sent = (await recordedRequests()).filter((r) => r.path === '/dishes/list');
    // One request per card shown: the cut to 50 is made before dishes are fetched, so the 450 bulk
    // dishes left out cost no request.
    expect(sent).toHaveLength(50);
    await page.getByRole('tab', { name: 'COOKS' }).click();
    // As many cooks as dishes, so here every dish shown brings a cook of its own.
    await expect(page.locator('cook-card-item .cook-card-item__name')).toHaveCount(50);
    // The text matches on a part, so Cook1 would also find a name such as Cook10; first() settles
    // on one of them.
    await expect(page.locator('cook-card-item').filter({ hasText: 'Cook1' }).first()).toBeVisible();
  });
});

test.describe('a dish list whose load fails', () => {
  // These failures end the request at once. A request that gets no answer has to run into the time
  // limit and is tested on its own below with a fake clock. The const assertion keeps each entry a
  // pair, so name and fail have their own types.
  for (const [name, fail] of [
    ['a server error', (route: Route) => route.fulfill({ status: 500, json: { code: 'E_DEFAULT_ERROR' } })],
    [
      'malformed JSON',
      (route: Route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '[{"id": "d1",' }),
    ],
    ['the API being down', (route: Route) => route.abort('connectionrefused')],
  ] as const) {
    test(`shows the error instead of "coming soon" on ${name}, and loads again on the next entry`, async ({
      page,
    }) => {
      const mend = await failDishLists(page, fail);
      await openDishList(page);
      await expect(failure(page)).toHaveText(failureText);
      // An empty day and a failed load both leave no cards; these checks keep the failure from
      // being told as a place without cooks.
      await expect(page.locator('app-no-dish-available')).toHaveCount(0);
      await expect(page.getByText(/We are coming to/)).toHaveCount(0);
      await page.getByRole('tab', { name: 'COOKS' }).click();
      await expect(failure(page)).toHaveText(failureText);
      await expect(page.getByText('Oh no! No VozeDuvos')).toHaveCount(0);
      // Goes back to DISHES because the cards counted at the end belong to that tab.
      await page.getByRole('tab', { name: 'DISHES' }).click();

      // Answers have to be restored before the tab is entered again, as that entry is what loads
      // the day.
      mend();
      await enterMenuAgain(page);
      await expect(cards(page)).toHaveCount(5);
      await expect(page.locator('.dish-list__failure')).toHaveCount(0);
    });
  }

  test('"Try again" on the failure loads the day again', async ({ page }) => {
    const mend = await failDishLists(page, (route) =>
      route.fulfill({ status: 500, json: { code: 'E_DEFAULT_ERROR' } }),
    );
    await openDishList(page);
    await expect(failure(page)).toHaveText(failureText);
    mend();
    // Recovery without leaving the tab: the button alone has to bring back all five dishes.
    await page.locator('.dish-list__failure').getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page)).toHaveCount(5);
    await expect(page.locator('.dish-list__failure')).toHaveCount(0);
  });

  test('a list request that never answers ends with the error after 20 s', async ({ page }) => {
    await page.clock.install();
    // Starts listening before the list opens; a listener made afterwards could miss the request
    // and wait in vain.
    const asked = page.waitForRequest('**/dishes/list');
    // A handler that neither answers, aborts nor passes the request on leaves it pending, which is
    // what the time limit is there for.
    const mend = await failDishLists(page, () => undefined);
    await openDishList(page, { drawn: false });
    // The placeholder shows that the load is under way before time is moved.
    await expect(page.locator('app-dish-list-loading')).toBeVisible();
    // The time limit runs from the request.
    await asked;
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
    await expect(failure(page)).toHaveText(failureText);
    await expect(page.locator('app-dish-list-loading')).toHaveCount(0);
    // The requests held so far stay unanswered, so the cards that follow come from new ones sent
    // on the next entry.
    mend();
    await enterMenuAgain(page);
    await expect(cards(page)).toHaveCount(5);
  });

  test('a failed day strip shows the error, and comes back with the list when the app is online again', async ({
    page,
    context,
  }) => {
    await page.route('**/carousel-dates', (route) => route.fulfill({ status: 500, json: {} }));
    await openDishList(page, { drawn: false });
    await expect(failure(page)).toHaveText(failureText);
    await expect(page.locator('app-dish-list-loading')).toHaveCount(0);
    await expect(page.locator('dates-carousel')).toHaveCount(0);
    // The route is removed once the failure is drawn, when the day strip's request has had its
    // answer.
    await page.unroute('**/carousel-dates');
    // Nothing is tapped to recover. Going offline and back gives the page its online event, which
    // has to bring back both the strip and the list.
    await context.setOffline(true);
    // The page must have seen the network go before it can see it come back.
    await page.waitForFunction(() => !navigator.onLine);
    await context.setOffline(false);
    await expect(page.locator('dates-carousel')).toBeVisible();
    await expect(cards(page)).toHaveCount(5);
    // Picking a day shows that the strip which came back also works.
    await carouselDay(page, 1).click();
    await expect(cards(page)).toHaveText(['Chicken Enchiladas', 'Jollof Rice', 'Mushroom Risotto']);
  });

  test('a day picked while offline ends with the error within 20 s and loads once back online', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    // The first day is loaded while online, so the failure that follows belongs to the day picked
    // and not to opening the app.
    await openDishList(page);
    await expect(cards(page)).toHaveCount(5);
    await context.setOffline(true);
    await carouselDay(page, 1).click();
    // The day's load, and its time limit, start with the tap that shows the placeholder.
    await expect(page.locator('app-dish-list-loading')).toBeVisible();
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
    await expect(failure(page)).toHaveText(failureText);
    await context.setOffline(false);
    // The chosen day has to survive the failure: these are tomorrow's dishes, although the day is
    // not tapped a second time.
    await expect(cards(page)).toHaveText(['Chicken Enchiladas', 'Jollof Rice', 'Mushroom Risotto']);
  });
});

test.describe('an unreachable geo index', () => {
  test('ends the skeleton with the error within 20 s, and loads once the database answers and the app is online', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    // Read when a socket opens, so turning it to true helps the connections made afterwards; one
    // opened before stays silent.
    let reachable = false;
    let opened!: () => void;
    // The promise's function runs at once, so opened is set before any socket can call it. That is
    // why the declaration above can do with the exclamation mark.
    const connected = new Promise<void>((done) => (opened = done));
    // The host includes the port, so sockets to any other address or port are left alone.
    const database = new URL(settings.emulators.database);
    await page.routeWebSocket(
      (url) => url.host === database.host,
      (ws) => {
        // An unreachable database: the connection opens but nothing ever answers.
        if (reachable) ws.connectToServer();
        // Called for silent and connected sockets alike. A promise settles once, so calls from
        // later sockets change nothing.
        opened();
      },
    );
    await openDishList(page, { drawn: false });
    // The query's time limit runs from before the database is reached.
    await connected;
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
    await expect(failure(page)).toHaveText(failureText);
    await expect(page.locator('app-dish-list-loading')).toHaveCount(0);
    // Comes before the trip offline, so that the socket opened on the way back finds the database
    // answering.
    reachable = true;
    await context.setOffline(true);
    // The page must have seen the network go before it can see it come back.
    await page.waitForFunction(() => !navigator.onLine);
    await context.setOffline(false);
    await expect(cards(page)).toHaveCount(5);
    await carouselDay(page, 1).click();
    await expect(cards(page)).toHaveText(['Chicken Enchiladas', 'Jollof Rice', 'Mushroom Risotto']);
  });
});

test.describe('the favourite confirmation', () => {
  test('shows over the list without moving it, so a second tap lands where the first did', async ({
    page,
  }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    await expect(cards(page)).toHaveCount(5);
    const second = page.locator('card-component').nth(1);
    const heart = second.locator('fav-dish-button button');
    // Measured before anything is tapped, because the second tap goes to these raw coordinates. A
    // click through the locator would follow a heart that had moved and hide the shift this test
    // looks for.
    const before = await heart.boundingBox();
    const filtersBefore = await page.locator('.dish-list__filters').boundingBox();
    await page.locator('card-component').first().locator('fav-dish-button button').click();
    await expect(page.getByText('Yay! This Dish was added to your Favs!')).toBeVisible();
    // Equal boxes mean that the banner lies over the page and takes no room in it.
    expect(await heart.boundingBox()).toEqual(before);
    expect(await page.locator('.dish-list__filters').boundingBox()).toEqual(filtersBefore);
    // A tap where the second heart was, while the banner shows, hearts that dish.
    await page.mouse.click(before!.x + before!.width / 2, before!.y + before!.height / 2);
    await expect(second.locator('.fav-dish-button--on')).toBeVisible();
    // A tap that landed on the filters instead of the heart would have opened this page.
    await expect(page.locator('app-filters')).toHaveCount(0);
  });
});

test.describe('the cart badge', () => {
  const badge = (page: Page) => tabButton(page, 'CART').locator('ion-badge');

  test("shows the account's cart after a sign-in from the tab bar", async ({ page }) => {
    await openDishList(page);
    // The guest's cart is empty, so the 4 seen after signing in can come from the account alone.
    await expect(badge(page)).toHaveText('0');
    await tabButton(page, 'ACCOUNT').click();
    await expect(page).toHaveURL(/auth-home/);
    await page.getByPlaceholder('Email address').fill(seeded.customer.email);
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The tap was on ACCOUNT, yet signing in leads back to the dish list, which is why the tabs'
    // highlighting is checked next.
    await expect(page).toHaveURL(/\/tabs\/dish-list/);
    // The tab the visitor was kept from is not left showing as chosen.
    await expect(tabButton(page, 'MENU')).toHaveClass(/tab-selected/);
    await expect(tabButton(page, 'MENU').locator('img')).toHaveAttribute('src', /eat-active\.svg$/);
    await expect(tabButton(page, 'ACCOUNT')).not.toHaveClass(/tab-selected/);
    // The end of the pattern matters: an address ending in account-active.svg would not match it.
    await expect(tabButton(page, 'ACCOUNT').locator('img')).toHaveAttribute('src', /account\.svg$/);
    await expect(badge(page)).toHaveText('4');
    await tabButton(page, 'CART').click();
    await expect(page).toHaveURL(/\/tabs\/cart/);
    // Opening the cart reads the same number, so the badge and the cart tab agree.
    await expect(badge(page)).toHaveText('4');
  });

  test('a failed cart read ends the spinner, and the badge comes once the app is online again', async ({
    page,
    context,
  }) => {
    await page.route('**/v2/cart', (route) =>
      route.fulfill({ status: 500, json: { code: 'E_DEFAULT_ERROR' } }),
    );
    await openDishList(page);
    const spinner = tabButton(page, 'CART').locator('korvella-spinner');
    await expect(spinner).toHaveCount(0);
    // No badge at all, since a 0 would claim an empty cart that nobody has read.
    await expect(badge(page)).toHaveCount(0);
    // The real answer has to be back before the online event, or the repeated read would fail
    // again.
    await page.unroute('**/v2/cart');
    await context.setOffline(true);
    // The page must have seen the network go before it can see it come back.
    await page.waitForFunction(() => !navigator.onLine);
    await context.setOffline(false);
    await expect(badge(page)).toHaveText('0');
  });
});

test.describe("a card's rating row", () => {
  test('draws five stars in the accent colour: full, half and empty as the cook’s rating gives', async ({
    page,
  }) => {
    await openDishList(page);
    await expect(cards(page)).toHaveCount(5);
    // Sizes and computed styles exist in the page alone, so they are gathered there in one call
    // and come back as plain data.
    const rows = await page.locator('card-component stars-rate .stars-rate').evaluateAll((spans) =>
      spans.map((span) => ({
        label: span.getAttribute('aria-label') ?? '',
        stars: Array.from(span.querySelectorAll('svg')).map((star) => {
          const box = star.getBoundingClientRect();
          const paths = Array.from(star.querySelectorAll('path')).map((path) => {
            const style = getComputedStyle(path);
            return { fill: style.fill, stroke: style.stroke };
          });
          const kind = ['full', 'half', 'empty'].find((k) =>
            star.classList.contains(`stars-rate__star--${k}`),
          );
          return { kind, width: box.width, height: box.height, paths };
        }),
      })),
    );
    const accent = 'rgb(254, 132, 93)';
    const seen = new Set<string>();
    for (const { label, stars } of rows) {
      // A label such as "Rated 4.3 of 5" gives 4.3. Without a match the rate is NaN, and
      // Array(NaN) throws, so a missing label fails the test instead of being skipped.
      const rate = Number(/Rated ([\d.]+) of 5/.exec(label)?.[1]);
      // Rounds to the nearest half star, counted in halves. 4.3 gives floor(9.1) = 9 halves, so
      // four full stars, one half and no empty one; 4.2 gives floor(8.9) = 8, so four full and one
      // empty.
      const halves = Math.floor(2 * rate + 0.5);
      const expected = [
        ...Array(Math.floor(halves / 2)).fill('full'),
        ...Array(halves % 2).fill('half'),
        ...Array(5 - Math.ceil(halves / 2)).fill('empty'),
      ];
      expect(
        stars.map((s) => s.kind),
        label,
      ).toEqual(expected);
      for (const star of stars) {
        // Collected over all rows to show at the end which kinds of star were met.
        seen.add(star.kind!);
        expect([star.width, star.height]).toEqual([14, 14]);
        // A full star and a half star's left half are filled; the outline of a half or empty star is not.
        const [first, second] = star.paths;
        expect(first).toEqual(
          star.kind === 'full' ? { fill: accent, stroke: accent } : { fill: 'none', stroke: accent },
        );
        if (star.kind === 'half') expect(second).toEqual({ fill: accent, stroke: accent });
      }
    }
    // Guards the loop above: with no rows, or with seeds lacking one kind of star, its checks
    // would pass without having tested that kind.
    expect([...seen].sort()).toEqual(['empty', 'full', 'half']);
  });
});

test.describe('a long dish list and its pictures', () => {
  /** The number of dish cards in the page at each frame in which it changed, from the start. */
  const countCardsPerFrame = (page: Page) =>
    page.addInitScript(() => {
      // An init script runs in the page before the app's own code, so it has to be added before
      // the list is opened. The array hangs on window so that cardCounts can read it later.
      const counts: number[] = [];
      (window as unknown as { cardCounts: number[] }).cardCounts = counts;
      const frame = () => {
        const count = document.querySelectorAll('app-dish-list card-component').length;
        // Zero and repeated counts are left out: frames with 0, 3, 3 and 50 cards give [3, 50].
        if (count && count !== counts.at(-1)) counts.push(count);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  const cardCounts = (page: Page) =>
    page.evaluate(() => (window as unknown as { cardCounts: number[] }).cardCounts);

  test('draws the first screenful of 50 cards first, fetches a picture as the list nears it, and keeps the fade', async ({
    page,
  }) => {
    await fetch(`${apiBase}/__control/dishes/bulk`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 50, offset: 0 }),
    });
    // Collects every address the page asks for from the start; the picture checks below look
    // photos up in it.
    const asked = new Set<string>();
    page.on('request', (r) => asked.add(r.url()));
    await countCardsPerFrame(page);
    await openDishList(page);
    const all = page.locator('app-dish-list card-component');
    await expect(all).toHaveCount(50);
    // A card made after the first frame fades in over 2 s, as the first ones do.
    const fadeOf = (card: Locator) =>
      card.evaluate((element) =>
        element.getAnimations({ subtree: true }).map((a) => {
          const effect = a.effect as KeyframeEffect;
          return [effect.getTiming().duration, effect.getKeyframes()[0]?.['opacity']];
        }),
      );
    // Read right after the fiftieth card appears, because the fade can be seen for no more than
    // its 2 s.
    expect(await fadeOf(all.last())).toEqual([[2000, '0']]);
    // A phone's screen shows two or three cards: the first frame draws those, not all 50.
    const [first] = await cardCounts(page);
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(10);
    expect((await cardCounts(page)).at(-1)).toBe(50);

    // Every card's pictures wait for the list to near them.
    const pictures = page.locator('app-dish-list card-component img');
    expect(
      await pictures.evaluateAll((images) => images.every((i) => i.getAttribute('loading') === 'lazy')),
    ).toBe(true);
    // The first photo has to be done before the network can be called quiet; otherwise the wait
    // below might end before pictures were asked for.
    await expect(all.first().locator('.dish-card__photo')).toHaveJSProperty('complete', true);
    // Half a second without network traffic means that the list has asked for the pictures it
    // wants without scrolling.
    await page.waitForLoadState('networkidle');
    const photoOf = (card: Locator) => card.locator('.dish-card__photo');
    const photos = await pictures.evaluateAll((images) =>
      images.filter((i) => i.classList.contains('dish-card__photo')).map((i) => i.getAttribute('src')!),
    );
    expect(photos).toHaveLength(50);
    const fetched = photos.filter((url) => asked.has(url));
    expect(fetched).toContain(photos[0]);
    // Browsers fetch lazy pictures some way ahead of the screen, by a distance of their own
    // choosing, so this is an upper bound and not an exact number.
    expect(fetched.length).toBeLessThan(20);
    const last = all.last();
    // Checked before scrolling, so that the request seen afterwards can be put down to the list
    // nearing the card.
    expect(asked.has(photos[49])).toBe(false);
    await last.scrollIntoViewIfNeeded();
    await expect.poll(() => asked.has(photos[49])).toBe(true);
    // Asks for more than 1, since a one-pixel image would also have a width above 0.
    await expect
      .poll(() => photoOf(last).evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(1);
  });

  test("a picture still on its way shows the card's grey box, and one that fails never shows broken", async ({
    page,
  }) => {
    // Keeping the routes unanswered holds their pictures in the loading state, and lets the test
    // end them itself.
    const held: Route[] = [];
    // The first dish's photo never arrives; the second dish's and every avatar fail.
    await page.route('**/images/**', (route) => {
      const url = route.request().url();
      // The hyphen closes the id, so a path with d10 is not taken for the first dish.
      if (url.includes('/images/dishes/d1-')) held.push(route);
      else void route.abort('failed');
    });
    await openDishList(page);
    const [loading, failed] = [page.locator('card-component').nth(0), page.locator('card-component').nth(1)];
    await expect(failed.locator('.dish-card__title')).toHaveText('Pork Adobo');
    // Makes sure that the first photo has been asked for and is being held before its card is
    // judged.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const grey = 'rgb(229, 229, 229)';
    for (const card of [loading, failed]) {
      await expect(card.locator('.dish-card__media')).toHaveCSS('background-color', grey);
      await expect(card.locator('.dish-card__avatar')).toHaveCSS('background-color', grey);
    }
    // Shows that the picture really is still on its way; a finished one would make the checks on
    // this card meaningless.
    await expect(loading.locator('.dish-card__photo')).toHaveJSProperty('complete', false);
    // A failed picture gives way to a transparent one over the grey box.
    await expect(failed.locator('.dish-card__photo')).toHaveAttribute('src', /^data:image\/gif/);
    await expect(failed.locator('.dish-card__avatar img')).toHaveAttribute('src', /^data:image\/gif/);
    for (const card of [loading, failed]) {
      // A broken picture is one done loading without a picture.
      const broken = await card
        .locator('img')
        .evaluateAll((images) =>
          (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth === 0),
        );
      // The cards pass for different reasons: the held photo is not complete, while the failed one
      // is complete but shows the replacement, which has a width.
      expect(broken).not.toContain(true);
    }
    // Lets go of the held requests so that none outlives the test. An abort that fails at this
    // point has no bearing on the result, so its error is dropped.
    for (const route of held) await route.abort('failed').catch(() => undefined);
  });
});
