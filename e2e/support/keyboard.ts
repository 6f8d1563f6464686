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
