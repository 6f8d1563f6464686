/*
 * Measures the rendered screens and checks how elements lie relative to each other: shared edges,
 * gaps, overlaps and which element is on top at a given point. Most checks compare two measured
 * elements with a small pixel tolerance instead of fixing coordinates, so a design may move as
 * long as the relation holds. The ordering page tests share openOrdering and the location entry
 * tests share a local open function, while the dish list and rating card tests go to their screens
 * directly. Where a picture has to match a framework control, the control is measured live and
 * serves as the reference.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDishList } from './support/dish-list';
import { startWithLocation } from './support/device-store';
import { Box, boxOf, inset, overlap, rgbOf, roundDrawingOf, textBoxOf, textLinesOf } from './support/layout';
import { openInApp } from './support/navigation';
import { openOrderingFromCard, orderingPage, pickFirstTime } from './support/ordering';
import { seeded } from './support/stand-ins';

// What a person sees of the screens at the project's phone viewport: which boxes must not
// overlap, which edges line up and which margins must exist.

/** A guest in Fresno on the ordering page of today's enchiladas. */
async function openOrdering(page: Page) {
  await startWithLocation(page);
  await page.goto('/tabs/dish-list');
  await openOrderingFromCard(page, 'Chicken Enchiladas');
}

test.describe('the ordering page', () => {
  test('the single-portion mark draws a picked radio as the option groups draw theirs: accent ring, empty gap, round accent dot', async ({
    page,
  }) => {
    await openOrdering(page);
    const ordering = orderingPage(page);
    await ordering.locator('ion-radio', { hasText: 'Verde' }).click();
    const picked = ordering.locator('ion-radio.radio-checked', { hasText: 'Verde' });
    // Waits for the checked class to arrive, so the animations collected next are those of the
    // picked state.
    await expect(picked).toHaveCount(1);
    // The dot grows in when picked: measure once its transition has ended.
    await picked.evaluate((el) =>
      Promise.all(el.shadowRoot!.getAnimations().map((animation) => animation.finished)),
    );
    // The framework's radio: a bordered circle and, once picked, a dot inside it.
    const radio = await picked.evaluate((el) => {
      // The circle and dot live in the component's shadow root, where an ordinary query from the
      // document does not find them.
      const icon = el.shadowRoot!.querySelector('.radio-icon')!;
      const mark = el.shadowRoot!.querySelector('.radio-inner')!;
      const iconStyle = getComputedStyle(icon);
      // Lengths are divided by the outer radius, so the radio and the picture can be compared even
      // at different sizes. A 20 px circle with a 2 px border gives a ringInner of (10 - 2) / 10 =
      // 0.8.
      const outer = icon.getBoundingClientRect().width / 2;
      return {
        ring: iconStyle.borderTopColor,
        dot: getComputedStyle(mark).backgroundColor,
        dotEdge: mark.getBoundingClientRect().width / 2 / outer,
        ringInner: (outer - parseFloat(iconStyle.borderTopWidth)) / outer,
      };
    });

    // The mark is an image, so its ring and dot have no computed styles; they have to be measured
    // from the drawing.
    const mark = await roundDrawingOf(ordering.locator('.dish-option__portion img'));
    // Compares channel by channel and allows a difference below 12, so 200 against 211 passes and
    // 200 against 212 fails. The message prints both colours whole.
    const near = (actual: number[], expected: number[]) =>
      actual.forEach((v, i) =>
        expect(Math.abs(v - expected[i]), `${actual} against ${expected}`).toBeLessThan(12),
      );
    near(mark.ring, rgbOf(radio.ring));
    near(mark.dot, rgbOf(radio.dot));
    expect(mark.gapOpacity).toBeLessThan(0.1);
    // One decimal digit in toBeCloseTo means a difference under 0.05 of the outer radius.
    expect(mark.ringInner).toBeCloseTo(radio.ringInner, 1);
    // Round, not a polygon: the dot ends at the same radius in every direction.
    const spread = Math.max(...mark.dotEdges) - Math.min(...mark.dotEdges);
    // A polygon reaches further at its corners than at the middle of its sides. An eight-sided dot
    // with corners at 0.5 has its sides at about 0.46, a spread of nearly 0.04, and would fail.
    expect(spread).toBeLessThan(0.03);
    expect(mark.dotEdges[0]).toBeCloseTo(radio.dotEdge, 1);
  });

  test('the option groups start at the edge of "Portion Details", as the notes and the hand-off controls do', async ({
    page,
  }) => {
    await openOrdering(page);
    const ordering = orderingPage(page);
    const edge = (await textBoxOf(ordering.locator('.dish-option__heading'))).left;
    // Radio and checkbox are measured at the circle and box drawn inside their shadow roots,
    // because the host element may begin somewhere else than the mark a person sees.
    const lefts = {
      portionMark: (await boxOf(ordering.locator('.dish-option__portion img'))).left,
      optionTitle: (await textBoxOf(ordering.locator('.special-option__name'))).left,
      radio: await ordering
        .locator('ion-radio')
        .first()
        .evaluate((el) => el.shadowRoot!.querySelector('.radio-icon')!.getBoundingClientRect().left),
      checkbox: await ordering
        .locator('ion-checkbox')
        .first()
        .evaluate((el) => el.shadowRoot!.querySelector('[part="container"]')!.getBoundingClientRect().left),
      notes: (await boxOf(ordering.locator('.dish-option__notes'))).left,
      pickupDay: (await boxOf(ordering.locator('.dish-option__pickup-day'))).left,
    };
    // Differences under 1.5 px are accepted to allow for fractional positions. The message names
    // the element that is out of line, which a bare number would not.
    for (const [name, left] of Object.entries(lefts)) {
      expect(Math.abs(left - edge), `${name} starts at ${left}, "Portion Details" at ${edge}`).toBeLessThan(
        1.5,
      );
    }
    // The "required" and "optional" words end where "5 available" does.
    const right = (await textBoxOf(ordering.locator('.dish-option__available'))).right;
    const kind = (await textBoxOf(ordering.locator('.special-option__kind'))).right;
    expect(Math.abs(kind - right)).toBeLessThan(1.5);
  });

  test('"Pickup Date" and "Pickup Time" are two fields of one look: same box, border, corners and type', async ({
    page,
  }) => {
    await openOrdering(page);
    const ordering = orderingPage(page);
    // A time is picked first so that the time field is compared with a value in it.
    await pickFirstTime(page, ordering.locator('.dish-option__pickup-time'));
    // The function given to evaluate runs in the page and cannot see variables of the test, so the
    // text selector is passed as an argument. The top position is left out on purpose of the
    // comparison: the two fields share a left edge and width but sit at different heights.
    const look = (box: string, text: string) =>
      ordering.locator(box).evaluate((el, textSelector) => {
        const s = getComputedStyle(el);
        const t = getComputedStyle(el.querySelector(textSelector)!);
        const r = el.getBoundingClientRect();
        return {
          left: r.left,
          width: r.width,
          height: r.height,
          border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
          radius: s.borderTopLeftRadius,
          background: s.backgroundColor,
          font: `${t.fontSize} ${t.fontFamily} ${t.fontWeight}`,
          color: t.color,
        };
      }, text);
    const day = await look('.dish-option__pickup-day .calendar-or-select', '.calendar-or-select__text');
    const time = await look('.dish-option__pickup-time .select-input__box', '.select-input__text');
    expect(day).toEqual(time);
    // Each field under its own title, with the same space between.
    const titles = ordering.locator('[data-section="pickup"] .dish-option__title');
    const dayTitle = await boxOf(titles.nth(0));
    const timeTitle = await boxOf(titles.nth(1));
    const dayBox = await boxOf(ordering.locator('.dish-option__pickup-day'));
    const timeBox = await boxOf(ordering.locator('.dish-option__pickup-time'));
    // Compares the two gaps between title and field, not their positions. If the date field starts
    // 8 px below its title, the time field must start between 7 and 9 px below its own.
    expect(Math.abs(dayBox.top - dayTitle.bottom - (timeBox.top - timeTitle.bottom))).toBeLessThan(1);
  });
});

test('the dish list keeps its dates strip below the status bar, with the header behind the bar', async ({
  page,
}) => {
  await openDishList(page);
  // A phone with a 47 px status bar, as the system reports it to the page.
  await page.addStyleTag({ content: 'html { --safe-area-inset-top: 47px; }' });
  const screen = page.locator('app-dish-list');
  const header = await boxOf(screen.locator('ion-header'));
  const firstDay = await textBoxOf(screen.locator('.dates-carousel__weekday'));
  // The header itself stays at the very top while its first text starts at 47 px or lower, so the
  // room for the bar is made inside the header and not by pushing it down.
  expect(header.top).toBe(0);
  expect(firstDay.top).toBeGreaterThanOrEqual(47);
  // The header's own white shows behind the status bar, not the list.
  const behind = await page.evaluate(
    () => document.elementFromPoint(195, 20)?.closest('ion-header') !== null,
  );
  // The point probed is 20 px from the top, inside the 47 px strip, and elementFromPoint reports
  // the topmost element there.
  expect(behind).toBe(true);
  // The screens with a titled header leave the same room.
  await screen.locator('.dish-list__filters').click();
  // The injected inset lasts only as long as the document, so the filters are reached by a tap
  // rather than by loading an address.
  const title = await textBoxOf(page.locator('app-filters app-header ion-title'));
  expect(title.top).toBeGreaterThanOrEqual(47);
});

test("the rating card holds the cook's picture inside its top left corner, clear of the title", async ({
  page,
}) => {
  await openDishList(page, { signedInAs: seeded.customer });
  await openInApp(page, '/rate-your-dish?batchId=b-0990-1&orderId=o-0990');
  const screen = page.locator('app-rate-your-dish');
  await expect(screen.locator('.rate__title')).toBeVisible();
  const card = await boxOf(screen.locator('.rate__card'));
  const avatar = await boxOf(screen.locator('.rate__avatar'));
  expect(inset(avatar, card)).toBeGreaterThanOrEqual(8);
  // In the top left corner: nearer the left edge and the top than the other edges.
  expect(avatar.left - card.left).toBeLessThan(card.right - avatar.right);
  expect(avatar.top - card.top).toBeLessThan(24);
  // Each line is checked alone because a wrapped title has lines of different lengths. One box
  // around them all would include blank space, and could touch the picture where no letter does.
  for (const line of await textLinesOf(screen.locator('.rate__title'))) {
    expect(overlap(line, avatar), `title line at ${line.left},${line.top}`).toBe(false);
  }
  const stars = await boxOf(screen.locator('rating-stars'));
  expect(overlap(stars, avatar)).toBe(false);
});

test.describe('the location entry', () => {
  const field = (page: Page) => page.getByRole('textbox', { name: 'Address' });
  const button = (page: Page) => page.locator('.non-registered__view-dishes button');
  const list = (page: Page) => page.locator('.input-address__list');

  // No location is stored beforehand, so the app starts on welcome and the guest path leads to the
  // address entry.
  async function open(page: Page) {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await page.getByText('continue as guest').click();
    await expect(page.getByText('Enter Location')).toBeVisible();
  }

  test('one prediction leaves a margin above "View Dishes"; a long list lies over the button', async ({
    page,
  }) => {
    await open(page);
    // Typing key by key raises the input events a person would cause; the predictions depend on
    // what is typed.
    await field(page).pressSequentially('Fresno St');
    await expect(list(page).getByRole('listitem')).toHaveCount(1);
    // The card is measured with its single prediction showing, so the 8 px margin holds for the
    // card at that height.
    const card: Box = await boxOf(page.locator('input-address .input-address'));
    const bar = await boxOf(button(page));
    expect(
      bar.top - card.bottom,
      `card ends at ${card.bottom}, the button starts at ${bar.top}`,
    ).toBeGreaterThanOrEqual(8);

    // pressSequentially adds to what is there, so without clearing the field would read "Fresno
    // StFresno".
    await field(page).fill('');
    await field(page).pressSequentially('Fresno');
    // Predictions arrive after the typing, hence the poll. The list has to be long enough to reach
    // down to the button before the overlap can be tested.
    await expect.poll(() => list(page).getByRole('listitem').count()).toBeGreaterThan(2);
    // Looks up what lies on top at the centre of the button. If that belongs to the list, the
    // predictions cover the button and receive the taps there.
    const over = await page.evaluate(() => {
      const r = document.querySelector('.non-registered__view-dishes button')!.getBoundingClientRect();
      return (
        document
          .elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          ?.closest('.input-address__list') !== null
      );
    });
    expect(over).toBe(true);
  });
});
