import { Page } from '@playwright/test';

/**
 * Starts the page with its text at `percent` of its size, as a phone's text-size setting makes it:
 * every font grows, the layout's width stays the phone's.
 */
export async function startWithTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html, body { -webkit-text-size-adjust: ${size}% !important; text-size-adjust: ${size}% !important; }`;
      document.head.append(style);
    });
  }, percent);
}

/**
 * The texts on screen that are cut off: partly outside the phone's width or the box that clips
 * them, where nothing scrolls them into view and no ellipsis marks the cut (the look's own
 * one-line texts end in one). A text clipped away whole, as a slide beside the one showing, is
 * out of view, not cut. A page wider than the phone counts too.
 */
export function textsCutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    const up = (n: Element): Element | null =>
      n.assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
    const cutIn = (el: Element, box: DOMRect): boolean => {
      let clip = { left: 0, right: width, top: -Infinity, bottom: Infinity };
      // Above a box that scrolls up and down, nothing cuts the text's top or bottom: it scrolls into view.
      let scrollsY = false;
      for (let n: Element | null = el; n; n = up(n)) {
        const style = getComputedStyle(n);
        if (style.textOverflow === 'ellipsis') return false;
        const x = style.overflowX;
        const y = style.overflowY;
        if (/auto|scroll/.test(x)) return false;
        if (/auto|scroll/.test(y)) scrollsY = true;
        if (/hidden|clip/.test(x) || /hidden|clip/.test(y)) {
          const r = n.getBoundingClientRect();
          if (/hidden|clip/.test(x))
            clip = { ...clip, left: Math.max(clip.left, r.left), right: Math.min(clip.right, r.right) };
          if (/hidden|clip/.test(y) && !scrollsY)
            clip = { ...clip, top: Math.max(clip.top, r.top), bottom: Math.min(clip.bottom, r.bottom) };
        }
      }
      const outside =
        box.right <= clip.left || box.left >= clip.right || box.bottom <= clip.top || box.top >= clip.bottom;
      const partly =
        box.left < clip.left - 1 ||
        box.right > clip.right + 1 ||
        box.top < clip.top - 2 ||
        box.bottom > clip.bottom + 2;
      return !outside && partly;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || !el.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      if (cutIn(el, box)) found.push(`"${text.slice(0, 40)}"`);
    }
    return found;
  });
}
