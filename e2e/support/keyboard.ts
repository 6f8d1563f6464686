import { Locator, Page, expect } from '@playwright/test';

/** What has the focus, looked up through open shadow roots, as a short description. */
export function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return 'nothing';
    const host = (active.getRootNode() as ShadowRoot).host;
    const el = host ?? active;
    const name =
      active.getAttribute('aria-label') ??
      el.getAttribute('aria-label') ??
      el.textContent?.trim().slice(0, 30);
    return `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''} "${name}"`;
  });
}

/** Whether the focus is on `target` or inside it, through shadow roots. */
function focusIsIn(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let n: Node | null = active; n;) {
      if (n === el) return true;
      n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode;
    }
    return false;
  });
}

/**
 * The width of the ring drawn around what has the focus: its own outline, or that of the framework
 * element whose inner control it is (which marks keyboard focus on its host). 0 when none shows.
 */
export function focusRingWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let n: Element | null = active; n;) {
      const style = getComputedStyle(n);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0)
        return parseFloat(style.outlineWidth);
      const root = n.getRootNode();
      n = n.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return 0;
  });
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on `target`, at most `max` times, and
 * checks that a ring shows around it. Resolves with the controls passed on the way, in order.
 */
export async function tabTo(page: Page, target: Locator, { max = 60, back = false } = {}): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await focusIsIn(target)) {
      expect(
        await focusRingWidth(page),
        `a focus ring on ${await focusedControl(page)}`,
      ).toBeGreaterThanOrEqual(2);
      return passed;
    }
    passed.push(await focusedControl(page));
  }
  throw new Error(`${max} presses of Tab never reached the control; they passed:\n${passed.join('\n')}`);
}

/** Whether the focus is inside `target`, for the checks of dialogs that keep it. */
export const hasFocusIn = focusIsIn;

/** The four sides of a control's box. */
export type Side = 'top' | 'right' | 'bottom' | 'left';

/**
 * How much of each side of `target` a focus ring is drawn along, from 0 to 1: the screen as it is
 * (the focus on `target`) against `unfocused`, a screenshot of the same screen before the focus
 * came. A point along a side counts when, within 6 px of the side, inside or out, pixels changed to
 * the ring's colour: what the page paints counts, so a ring clipped by a box around it is not drawn.
 */
export async function focusRingSides(
  page: Page,
  target: Locator,
  unfocused: Buffer,
): Promise<Record<Side, number>> {
  const focused = await page.screenshot({ scale: 'css', animations: 'disabled' });
  const colour = await page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let n: Element | null = active; n;) {
      const style = getComputedStyle(n);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) return style.outlineColor;
      const root = n.getRootNode();
      n = n.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return 'rgb(0, 0, 0)';
  });
  const box = await target.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
  return page.evaluate(
    async ({ before, after, colour, box }) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [a, b] = await Promise.all([pixels(before), pixels(after)]);
      const ring = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      const at = (image: ImageData, x: number, y: number) => {
        const i = (y * image.width + x) * 4;
        return [image.data[i], image.data[i + 1], image.data[i + 2]];
      };
      const distance = (p: number[], q: number[]) =>
        Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]);
      const ringAt = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= b.width || y >= b.height) return false;
        const now = at(b, x, y);
        return distance(now, at(a, x, y)) > 60 && distance(now, ring) < 90;
      };
      const BAND = 6;
      const drawnAlong = (points: [number, number][], across: [number, number]) => {
        const found = points.filter(([x, y]) => {
          let hits = 0;
          for (let d = -BAND; d <= BAND; d++) if (ringAt(x + across[0] * d, y + across[1] * d)) hits++;
          return hits >= 2;
        });
        return found.length / points.length;
      };
      const along = (from: number, to: number) => {
        const points: number[] = [];
        for (let t = from + (to - from) * 0.1; t <= to - (to - from) * 0.1; t += 2)
          points.push(Math.round(t));
        return points;
      };
      const [left, top, right, bottom] = [box.left, box.top, box.right - 1, box.bottom - 1].map(Math.round);
      return {
        top: drawnAlong(
          along(box.left, box.right).map((x) => [x, top]),
          [0, 1],
        ),
        bottom: drawnAlong(
          along(box.left, box.right).map((x) => [x, bottom]),
          [0, 1],
        ),
        left: drawnAlong(
          along(box.top, box.bottom).map((y) => [left, y]),
          [1, 0],
        ),
        right: drawnAlong(
          along(box.top, box.bottom).map((y) => [right, y]),
          [1, 0],
        ),
      };
    },
    { before: unfocused.toString('base64'), after: focused.toString('base64'), colour, box },
  );
}
