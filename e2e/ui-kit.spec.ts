import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startWithStored } from './support/device-store';
import { openDishList } from './support/dish-list';
import { apiBase, recordedRequests, seeded } from './support/stand-ins';

/**
 * Written in the form `getComputedStyle` returns colours in, since the tests compare the strings
 * as they are.
 */
const ACCENT = 'rgb(254, 132, 93)';

async function analyticsEvents(): Promise<{ event: string; properties: Record<string, unknown> }[]> {
  return (await fetch(`${apiBase}/__control/state/analyticsEvents`)).json();
}

/** The computed value of `property` of the element matched by `selector`. */
function computed(page: Page, selector: string, property: string): Promise<string> {
  return page.locator(selector).evaluate((el, prop) => getComputedStyle(el).getPropertyValue(prop), property);
}

test.describe('the alert popover', () => {
  test('asks for a rating on the fifth launch; its muted button closes it and runs its handler', async ({
    page,
  }) => {
    // The stored index has to be in place before the page loads. With 4 stored, this start is the
    // fifth launch, the one that asks.
    await startWithStored(page, { appRateIndex: 4 });
    await page.goto('/');

    const popover = page.locator('ion-popover.korvella-alert');
    await expect(popover).toBeVisible();
    await expect(popover).toHaveClass(/korvella-alert__header--orange-background/);
    await expect(popover.locator('.korvella-alert__header')).toHaveText('🥰 Love the Korvella App?');
    await expect(popover.locator('.korvella-alert__content')).toContainText('leave us a ⭐ review');
    await expect(popover.locator('.close-alert')).toHaveCount(0);

    const buttons = popover.locator('.buttons-wrapper__button');
    await expect(buttons).toHaveText(['Cancel', 'Rate App']);
    // The accent background tells the main button from the muted one, so both are checked: the
    // second must have it and the first must not.
    expect(await buttons.nth(1).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ACCENT);
    expect(await buttons.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(ACCENT);
    expect(
      await computed(page, 'ion-popover.korvella-alert .korvella-alert__header', 'background-color'),
    ).toBe(ACCENT);

    // Backdrop dismissal is off for this popup: a tap outside the box changes nothing.
    await page.mouse.click(10, 800);
    // A dismissal would take a moment to remove the popover, so the click on its button further
    // down also confirms that it stayed open.
    await expect(popover).toBeVisible();

    await buttons.nth(0).click();
    await expect(popover).toHaveCount(0);
    // Until the event arrives, the optional chain gives undefined, which is not `false`, so the
    // poll goes on. It ends on an event that was sent and says the rating did not succeed.
    await expect
      .poll(
        async () =>
          (await analyticsEvents()).find((e) => e.event === 'Rate application')?.properties[
            'Rate Successful'
          ],
        {
          timeout: 20_000,
        },
      )
      .toBe(false);
  });

  test('confirms an unfavourite on the dish list; the first button runs its handler', async ({ page }) => {
    await openDishList(page, { signedInAs: seeded.customer });

    // Filtered by the lit favourite button, because unfavouriting needs a dish that is already a
    // favourite. The locator is resolved anew at each use, so it stops matching this card once its
    // button is no longer lit.
    const liked = page.locator('card-component', { has: page.locator('.fav-dish-button--on') }).first();
    await expect(liked).toBeVisible();
    await liked.locator('fav-dish-button button').click();

    const popover = page.locator('ion-popover.korvella-alert');
    await expect(popover).toBeVisible();
    await expect(popover).toHaveClass(/korvella-alert--align-top/);
    await expect(popover.locator('.korvella-alert__header')).toHaveText('Unfavorite Dish?');
    await expect(popover.locator('.korvella-alert__content > .korvella-alert__markup')).toHaveText(
      'Are you sure you want to unfavorite this dish?',
    );
    await expect(popover.locator('p.korvella-alert__clarification')).toHaveText(
      'This will remove this dish from your saved favorites.',
    );
    // Once it has finished opening, the box is 270 px wide and stands 110 px below the top.
    const box = popover.locator('.korvella-alert-box');
    // The width is polled because the box is scaled while it opens, and a single early reading
    // would come out smaller. The position is read once, after the width has settled, and may be
    // off by less than half a pixel.
    await expect.poll(async () => (await box.boundingBox())?.width).toBe(270);
    expect((await box.boundingBox())?.y).toBeCloseTo(110, 0);

    const buttons = popover.locator('.buttons-wrapper__button');
    await expect(buttons).toHaveText(['Unfavorite', 'Cancel']);
    expect(await buttons.nth(1).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ACCENT);
    expect(await buttons.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(ACCENT);

    await buttons.nth(0).click();
    await expect(popover).toHaveCount(0);
    await expect
      .poll(async () =>
        (await recordedRequests()).some(
          (r) => r.method === 'DELETE' && r.path === '/secure/dishes/favorite/d2',
        ),
      )
      .toBe(true);
  });
});

test.describe('the toast banner', () => {
  test('confirms the cooks-nearby sign-up across the top of the screen', async ({ page }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    // Opened forward from the dish list, as its "Subscribe for Updates" does.
    await page.evaluate(() => {
      // `pushState` changes the address without telling anyone, so the `popstate` event is sent by
      // hand to make the router read the new address. A `page.goto` would load the app afresh
      // instead of moving forward within it.
      history.pushState(null, '', '/email-signup');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page.getByText('Your Contact information')).toBeVisible();

    const banner = page.locator('korvella-toast .korvella-toast-container');
    // No banner may be there beforehand, so that the one counted after the tap is known to come
    // from the sign-up.
    await expect(banner).toHaveCount(0);
    await page.getByLabel('Your Name').fill('Maria Lopez');
    await page.getByLabel('Your Email').fill('maria@example.test');
    await page.getByLabel('Your zip code').fill('93650');
    await page.locator('korvella-button').filter({ hasText: 'Sign Up' }).click();

    await expect(banner).toHaveCount(1);
    await expect(banner).toHaveText("We'll notify when cooks are nearby!");
    await expect(banner).toHaveClass(/notification/);
    await expect(banner.locator('.icon-app-ios-checkmark-outline')).toHaveCount(0);
    expect(await banner.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ACCENT);
    await expect(page.locator('korvella-button').filter({ hasText: 'Done' })).toBeVisible();
  });
});

/** A probe of style kit classes, inside and outside `kv-bs-iso`, and of the icon font. */
async function addProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'probe';
    probe.innerHTML = `
      <div id="outside" class="d-flex m-5 text-center"></div>
      <div class="kv-bs-iso"><div id="inside" class="d-flex m-5 text-center"></div></div>`;
    document.body.appendChild(probe);
  });
}

/**
 * Reads three properties that the probe's classes would change: `d-flex` the display, `m-5` the
 * margin and `text-center` the alignment. Plain values in all three mean that the classes had no
 * effect.
 */
const probeStyle = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((el) => {
    const css = getComputedStyle(el);
    return { display: css.display, margin: css.marginTop, align: css.textAlign };
  });

/** Opens the dish list with its search of the day held open, so that its loading placeholder stays. */
async function openDishListLoading(page: Page): Promise<void> {
  // The promise never resolves, so the search gets no answer and the placeholder is not replaced
  // by dishes while a test measures it. The route must be set before the list is opened.
  await page.route('**/dishes/list', () => new Promise(() => {}));
  await openDishList(page, { drawn: false });
  await expect(page.locator('app-dish-list-loading .dish-list-loading__card').first()).toBeVisible();
}

test.describe('the style kit', () => {
  test('is not part of the first screen: welcome opens without it, and kit classes there do nothing', async ({
    page,
  }) => {
    // The listener is attached before the navigation, since stylesheets requested earlier than
    // that would go unrecorded.
    const stylesheets: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet') stylesheets.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.locator('app-welcome')).toBeVisible();
    await page.waitForLoadState('networkidle');

    // An empty record would let the next check pass without proving anything, so at least one
    // stylesheet must have been seen.
    expect(stylesheets.length).toBeGreaterThan(0);
    expect(stylesheets.filter((path) => path.includes('style-kit'))).toEqual([]);
    await addProbe(page);
    // Even inside `kv-bs-iso` the probe keeps the browser's plain values, which shows that the
    // kit's rules are absent and not just out of scope. With the kit loaded, the same element
    // reads flex, 48px and center, as a later test expects.
    expect(await probeStyle(page, 'inside')).toEqual({ display: 'block', margin: '0px', align: 'start' });
  });

  test("draws the dish list's loading placeholder with its classes once the screen has asked for it", async ({
    page,
  }) => {
    const kitRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/style-kit.css')) kitRequests.push(request.url());
    });
    await openDishListLoading(page);

    const placeholder = page.locator('app-dish-list-loading');
    await expect(placeholder.locator('.kv-bs-iso')).toHaveCount(1);
    await expect(placeholder.locator('.dish-list-loading__card')).toHaveCount(3);
    const card = placeholder.locator('.dish-list-loading__card').first();
    // Everything is measured in one call inside the page, so the numbers belong to the same
    // layout. `at` makes positions relative to the card: with the card's top at 100 px, an avatar
    // at 322 px gives 222.
    const shapes = await card.evaluate((el) => {
      const avatar = el.querySelector('.dish-list-loading__avatar')!;
      const title = el.querySelector('.dish-list-loading__bar--title')!;
      const box = el.getBoundingClientRect();
      const at = (part: Element) => {
        const r = part.getBoundingClientRect();
        return { left: r.left - box.left, top: r.top - box.top, width: r.width, height: r.height };
      };
      return {
        card: getComputedStyle(el).position,
        avatar: getComputedStyle(avatar).position,
        avatarRadius: getComputedStyle(avatar).borderTopLeftRadius,
        avatarBox: at(avatar),
        titleTop: at(title).top,
        height: box.height,
      };
    });
    // These values depend on the kit's positioning as well as the placeholder's own sizes. The
    // avatar spans 222 to 278 px, so it reaches 16 px below the title bar's top at 262 px, which
    // takes absolute positioning.
    expect(shapes).toEqual({
      card: 'relative',
      avatar: 'absolute',
      avatarRadius: '50%',
      avatarBox: { left: 16, top: 222, width: 56, height: 56 },
      titleTop: 262,
      height: 340,
    });
    // One request in all: the kit is fetched when a screen needs it, and not a second time while
    // that screen is open.
    expect(kitRequests).toHaveLength(1);
  });
});

test.describe('the global stylesheet', () => {
  test('applies the style kit only inside kv-bs-iso and draws icon-app glyphs in the icon font', async ({
    page,
  }) => {
    // A screen that uses kv-bs-iso has loaded the style kit.
    await openDishListLoading(page);

    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.id = 'probe';
      probe.innerHTML = `
        <div id="outside" class="d-flex m-5 text-center"></div>
        <div class="kv-bs-iso"><div id="inside" class="d-flex m-5 text-center"></div></div>
        <i id="glyph" class="icon-app-dish-icon"></i>
        <i id="set-glyph" class="icon-app-ios-star2 app-icon--lg"></i>`;
      document.body.appendChild(probe);
    });

    const style = (id: string) =>
      page.locator(`#${id}`).evaluate((el) => {
        const css = getComputedStyle(el);
        return { display: css.display, margin: css.marginTop, align: css.textAlign };
      });
    // The two probes carry the same classes and differ just in the wrapper, so a difference
    // between them comes from the `kv-bs-iso` scope.
    expect(await style('inside')).toEqual({ display: 'flex', margin: '48px', align: 'center' });
    const outside = await style('outside');
    expect(outside.display).toBe('block');
    expect(outside.margin).toBe('0px');

    // The glyph is one private-use character drawn in the app's own font file.
    const loaded = await page.evaluate(async () =>
      (await document.fonts.load('16px app-icons', '\ue900')).map((face) => face.status),
    );
    // `fonts.load` gives an empty list when no declared face covers the family and character, so
    // this also fails if the font is not declared at all.
    expect(loaded).toEqual(['loaded']);
    const glyph = await page.locator('#glyph').evaluate((el) => {
      const before = getComputedStyle(el, '::before');
      return {
        family: getComputedStyle(el).fontFamily,
        content: before.content,
        width: el.getBoundingClientRect().width,
      };
    });
    expect(glyph.family).toContain('app-icons');
    // The computed `content` keeps its quotation marks, so the pattern includes them. One
    // character between them rules out both a missing glyph rule and a longer text.
    expect(glyph.content).toMatch(/^"[\ue900-\ueec0]"$/);
    expect(glyph.width).toBeGreaterThan(0);
    expect(await computed(page, '#set-glyph', 'font-family')).toContain('app-icons');
    // The size is read from `::before`, where the glyph is drawn, because the element's own font
    // size need not be the same.
    expect(await page.locator('#set-glyph').evaluate((el) => getComputedStyle(el, '::before').fontSize)).toBe(
      '38px',
    );
  });

  test('lays a bottom chooser with the two en-dash modifiers at 45 % of the screen, without scrolling', async ({
    page,
  }) => {
    await page.goto('/welcome');
    await expect(page.locator('app-welcome')).toBeVisible();

    await page.evaluate(async () => {
      const popover = document.createElement('ion-popover');
      // The class names contain a real en dash, written as an escape so that it cannot be mistaken
      // for a hyphen. With a plain hyphen, these would be different classes and the modifiers'
      // rules would not match.
      popover.className =
        'fullwidth-bottom-select fullwidth-bottom-select\u2013-low-height fullwidth-bottom-select\u2013-no-scroll';
      // Thirty rows, from 15 to 450 minutes, are far more than the box can hold, so its height has
      // to come from the modifier and not from a short list.
      const items = Array.from({ length: 30 }, (_, i) => `<ion-item>${15 * (i + 1)} minutes</ion-item>`).join(
        '',
      );
      popover.innerHTML = `<ion-content><ion-list>${items}</ion-list></ion-content>`;
      document.querySelector('ion-app')!.appendChild(popover);
      // `present` resolves when the opening has finished, so waiting for it keeps the animation
      // out of the measurements below.
      await (popover as unknown as { present(): Promise<void> }).present();
    });

    const layout = await page.evaluate(() => {
      const popover = document.querySelector('ion-popover.fullwidth-bottom-select')!;
      // The visible box and the scrolling element each sit in a component's shadow root, which a
      // plain `querySelector` from the document does not enter.
      const content = popover.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect();
      const scroll = popover.querySelector('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
      return {
        height: content.height,
        width: content.width,
        bottom: content.bottom,
        overflow: getComputedStyle(scroll).overflowY,
      };
    });
    // 45 % of the 844 px screen is 379.8 px. With 0 digits, `toBeCloseTo` allows a difference of
    // less than 0.5, so 380 passes and 381 does not.
    expect(layout.height).toBeCloseTo(844 * 0.45, 0);
    expect(layout.width).toBe(390);
    expect(layout.bottom).toBeCloseTo(844, 0);
    expect(layout.overflow).toBe('hidden');
  });
});
