/*
 * Measures the tab bar in a real browser: how its labels and badges are drawn at three text sizes,
 * and whether the focus ring is visible around its buttons. `labelsDrawn` collects the geometry in
 * one pass inside the page, and the first group of tests compares those boxes with each other. The
 * keyboard test works on pixels instead, setting focused buttons against a screenshot taken before
 * any had focus. Both wait for the fonts first, since a late font would change the measures.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tab } from './support/account-screens';
import { openDishList } from './support/dish-list';
import { focusRingSides, tabTo } from './support/keyboard';
import { Box, overlap } from './support/layout';
import { seeded } from './support/stand-ins';
import { startWithTextSize } from './support/text-size';

const LABELS = ['MENU', 'REWARDS', 'CHAT', 'ACCOUNT', 'CART'];

/** What each label of the bar draws: its text, whether all of it shows, its size and its boxes. */
function labelsDrawn(page: Page) {
  return page.locator('ion-tab-button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const label = button.querySelector<HTMLElement>('.tab-label')!;
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const box = (el: Element | Range | null): Box | null => {
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return {
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
        };
      };
      // `scrollWidth` and `clientWidth` are rounded to whole pixels, so the text's own fractional
      // width is compared as well, with half a pixel allowed: in a 60 px label, 60.4 px of text
      // passes and 60.6 px does not. `lines` counts one rectangle per drawn line.
      return {
        label: label.textContent?.trim(),
        whole: label.scrollWidth <= label.clientWidth && text.width <= label.clientWidth + 0.5,
        lines: range.getClientRects().length,
        fontPx: parseFloat(getComputedStyle(label).fontSize),
        text: box(range),
        image: box(button.querySelector('.tab-icon')),
        badge: box(button.querySelector('.tab-badge')),
      };
    }),
  );
}

test.describe('the tab bar', () => {
  for (const { size, atLeastPx } of [
    { size: 100, atLeastPx: 11 },
    { size: 150, atLeastPx: 12.5 },
    { size: 200, atLeastPx: 12.5 },
  ]) {
    test(`at ${size} % text on a 390 px phone every label shows whole on one line, the badges at their image's corner clear of the labels`, async ({
      page,
    }) => {
      // This has to come before the dish list opens, as it adds an init script that a loaded page
      // would not run.
      if (size !== 100) await startWithTextSize(page, size);
      // The customer has an unread thread and a cart: both badges show.
      await openDishList(page, { signedInAs: seeded.customer });
      await expect(page.locator('ion-tab-button .tab-badge')).toHaveCount(2);
      await page.evaluate(() => document.fonts.ready);
      const drawn = await labelsDrawn(page);
      expect(drawn.map((d) => d.label)).toEqual(LABELS);
      for (const d of drawn) {
        expect(d, `${d.label} shows whole`).toMatchObject({ whole: true, lines: 1 });
        // Larger text reads larger, as far as the five labels fit.
        expect(d.fontPx, `${d.label}'s size`).toBeGreaterThanOrEqual(atLeastPx);
      }
      const labelBoxes = drawn.map((d) => d.text!);
      for (const d of drawn.filter((d) => d.badge)) {
        expect(overlap(d.badge!, d.image!), `${d.label}'s badge on its image`).toBe(true);
        // For an image from 100 to 124 px the badge has to start right of 112 px.
        expect(d.badge!.left, `${d.label}'s badge right of the image's middle`).toBeGreaterThan(
          (d.image!.left + d.image!.right) / 2,
        );
        // A badge is held against all the labels, since it can reach into its neighbour's as well
        // as its own.
        for (const [i, text] of labelBoxes.entries())
          expect(overlap(d.badge!, text), `${d.label}'s badge over ${LABELS[i]}`).toBe(false);
      }
    });
  }

  test('the keyboard ring shows whole around every tab button, the first and the last too', async ({
    page,
  }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    await page.evaluate(() => document.fonts.ready);
    // Taken before the first Tab press, so it holds the bar without a ring. CSS scale keeps one
    // image pixel per CSS pixel, and stopped animations keep other differences out of the
    // comparison.
    const unfocused = await page.screenshot({ scale: 'css', animations: 'disabled' });
    // The bar ends the page's order of the Tab key: backwards from the page's start, CART comes first.
    for (const [i, label] of [...LABELS].reverse().entries()) {
      await tabTo(page, tab(page, label), { back: true, max: i === 0 ? 3 : 1 });
      const sides = await focusRingSides(page, tab(page, label), unfocused);
      for (const [side, drawn] of Object.entries(sides))
        expect(drawn, `the ring along ${label}'s ${side} side`).toBeGreaterThanOrEqual(0.9);
    }
  });
});
