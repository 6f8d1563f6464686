/*
 * Drives the address popover on a guest's dish list and compares what the screen shows, what the
 * device has stored and which requests went out. The tests start from a stored location in Clovis,
 * so a choice in Fresno can be told from an untouched value. Picking a prediction or the current
 * position closes the popover and replaces the stored location; a refusal, a place that cannot be
 * resolved and "Cancel" leave it alone. Permissions and request interception are arranged before
 * the step that depends on them.
 */
import { BrowserContext, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { readStored } from './support/device-store';
import { openDishList } from './support/dish-list';
import { recordedRequests, waitForRequest } from './support/stand-ins';

/** A guest's earlier browsing location, in Clovis. */
const clovis = { address: '380 Pollasky Ave, Clovis, CA 93612', coords: [36.8252, -119.7029] };
/** Where the browser says the device is: Fresno city hall. */
const device = { latitude: 36.7378, longitude: -119.7871 };

/**
 * Finds the address component inside the popover. The checks for a closed popover count
 * `ion-popover` itself, so an empty shell left behind would fail them.
 */
const popover = (page: Page) => page.locator('ion-popover input-address');
/**
 * `kind` is the ending of the row's class: 'prediction', 'current' or 'previous'.
 */
const row = (page: Page, kind: string) => popover(page).locator(`.input-address__row--${kind}`);

/** The guest's dish list, and its location bar opened as the address popover. */
async function openAddressPopover(page: Page) {
  await openDishList(page, { location: clovis });
  await page.locator('.dish-list__address').click();
  await expect(popover(page)).toBeVisible();
}

async function allowPosition(context: BrowserContext) {
  // The grant lets the page ask for a position and the next call supplies the answer; the tests
  // that read the device address need both.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(device);
}

test.describe('choosing a place in the address popover', () => {
  test('a guest types an address and picks a prediction: the stored location and search position follow', async ({
    page,
  }) => {
    await openAddressPopover(page);
    // Types key by key, so the field gets an input event for each character, as from a person.
    await popover(page).locator('.input-address__input').pressSequentially('2600 fres');
    const prediction = row(page, 'prediction').filter({ hasText: '2600 Fresno St' });
    await expect(prediction).toHaveCount(1);
    await expect(popover(page).locator('.input-address__label')).toHaveText('Search Results:');
    await prediction.click();

    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.locator('.dish-list__address-text')).toHaveText(
      '2600 Fresno St, Fresno, CA 93721, USA',
    );
    // Coordinates are stored as latitude, then longitude.
    expect(await readStored(page, 'initStoredLocation')).toEqual({
      address: '2600 Fresno St, Fresno, CA 93721, USA',
      coords: [36.7378, -119.7871],
    });
    // The location that was replaced moves to 'previousLocation'.
    expect(await readStored(page, 'previousLocation')).toEqual(clovis);
    // The path alone could also match a list request made for Clovis, so the predicate looks for
    // the new position, joined as "latitude,longitude".
    const search = await waitForRequest(
      (r) =>
        r.path === '/dishes/list' &&
        (r.body as { location?: { latlng?: string } }).location?.latlng === '36.7378,-119.7871',
    );
    expect(search.method).toBe('POST');

    // Choosing takes two lookups: the typed text gives predictions, then the place id of the
    // chosen one gives the position. `some` leaves room for lookups of partly typed texts.
    const lookups = (await recordedRequests()).filter((r) => r.path.startsWith('/maps/api/'));
    expect(
      lookups.some((r) => r.path === '/maps/api/place/autocomplete/json' && r.query.input === '2600 fres'),
    ).toBe(true);
    expect(
      lookups.some((r) => r.path === '/maps/api/geocode/json' && r.query.place_id === 'pl-city-hall'),
    ).toBe(true);
  });

  test('with the position granted, "Current Location" shows the device address and chooses it', async ({
    page,
    context,
  }) => {
    // Granted before the popover opens, so the permission is there whenever the screen asks for
    // the position.
    await allowPosition(context);
    await openAddressPopover(page);
    await expect(row(page, 'current')).toContainText('2600 Fresno St, Fresno, CA 93721, USA');
    // The 'previous' row offers the location in use, although 'previousLocation' is empty until a
    // choice is made, as the "Cancel" test shows.
    await expect(row(page, 'previous')).toContainText(clovis.address);
    await row(page, 'current').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.locator('.dish-list__address-text')).toHaveText(
      '2600 Fresno St, Fresno, CA 93721, USA',
    );
    expect(await readStored(page, 'initStoredLocation')).toEqual({
      address: '2600 Fresno St, Fresno, CA 93721, USA',
      coords: [device.latitude, device.longitude],
    });
  });

  test('with the position denied, "Current Location" gives the refusal text and takes no tap', async ({
    page,
    context,
  }) => {
    // Drops any permission granted to this context, so the position request is refused.
    await context.clearPermissions();
    await openAddressPopover(page);
    await expect(row(page, 'current')).toContainText('App does not have current location access.');
    // The tap does reach the row; the popover still being open and Clovis still being stored show
    // that it had no effect.
    await row(page, 'current').click();
    await expect(popover(page)).toBeVisible();
    expect(await readStored(page, 'initStoredLocation')).toEqual(clovis);
  });

  test('a prediction whose place cannot be resolved leaves the text and the stored location as they were', async ({
    page,
  }) => {
    await openAddressPopover(page);
    const field = popover(page).locator('.input-address__input');
    await field.pressSequentially('9999 nowh');
    await row(page, 'prediction').filter({ hasText: '9999 Nowhere Ln' }).click();
    // The checks below would also hold before anything happened, so the test first makes sure the
    // place was looked up.
    await waitForRequest(
      (r) => r.path === '/maps/api/geocode/json' && r.query.place_id === 'pl-unresolvable',
    );
    await expect(field).toHaveValue('9999 nowh');
    await expect(popover(page)).toBeVisible();
    expect(await readStored(page, 'initStoredLocation')).toEqual(clovis);
  });

  test('predictions that answer late for an earlier text never replace those of the text typed last', async ({
    page,
  }) => {
    await openAddressPopover(page);
    // Requests kept back, to be released once a newer text has its predictions.
    const held: Route[] = [];
    await page.route(
      (url) => url.pathname.endsWith('/maps/api/place/autocomplete/json'),
      (route) => {
        const input = new URL(route.request().url()).searchParams.get('input');
        // Only the lookup for exactly "2" is held: a handler that neither continues nor answers
        // its route leaves the request pending. Other texts go straight through.
        return input === '2' ? void held.push(route) : route.continue();
      },
    );
    const field = popover(page).locator('.input-address__input');
    await field.pressSequentially('2');
    // Typing on before this request is out could mean that "2" is never looked up by itself, and
    // there would be no late answer to test.
    await expect.poll(() => held.length).toBe(1);
    await field.pressSequentially('600 fres');
    await expect(row(page, 'prediction')).toHaveText([/2600 Fresno St/]);

    // The wait is set up before the release, or the event could pass unnoticed. Comparing request
    // objects keeps other requests from ending it.
    const late = page.waitForEvent('requestfinished', (r) => r === held[0].request());
    await held[0].continue();
    await late;
    // Gives the page one turn of its event loop to handle the late answer before the rows are read
    // again.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // With an array the number of rows has to match too, so exactly one prediction may show.
    await expect(row(page, 'prediction')).toHaveText([/2600 Fresno St/]);
    await row(page, 'prediction').click();
    await expect(page.locator('.dish-list__address-text')).toHaveText(
      '2600 Fresno St, Fresno, CA 93721, USA',
    );
  });

  test('"Cancel" closes the popover and keeps the stored location', async ({ page }) => {
    await openAddressPopover(page);
    await popover(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await readStored(page, 'initStoredLocation')).toEqual(clovis);
    // Cancelling writes nothing: without a choice there is no earlier location to keep.
    expect(await readStored(page, 'previousLocation')).toBeNull();
  });
});
