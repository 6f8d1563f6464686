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

/**
 * The parts of a screen's headers (its `ion-header`, with the title bar and the tab rows in it)
 * that overlap: two texts, a text and a button it is not part of, or two buttons. Each is named
 * with its text, such as `"Dish Details" over "Cancel"`.
 */
export function headerOverlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Part = { node: Node; name: string; rects: DOMRect[] };
    const found: string[] = [];
    const visible = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const shown = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    // Up through slots and shadow roots, as the page draws one part inside another.
    const up = (n: Node): Node | null => {
      const next = (n as Element | Text).assignedSlot ?? n.parentNode;
      return next instanceof ShadowRoot ? next.host : next;
    };
    const contains = (outer: Node, inner: Node): boolean => {
      for (let n: Node | null = inner; n; n = up(n)) if (n === outer) return true;
      return false;
    };
    for (const header of Array.from(document.querySelectorAll('ion-header'))) {
      if (!visible(header)) continue;
      const parts: Part[] = [];
      const walker = document.createTreeWalker(header, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        if (!text || !node.parentElement || !visible(node.parentElement)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A line's glyphs as far as its line height: a tight line height draws the glyph boxes of
        // stacked lines into each other, which shows nothing.
        const lineHeight = parseFloat(getComputedStyle(node.parentElement).lineHeight);
        const rects = Array.from(range.getClientRects())
          .filter(shown)
          .map((r) => {
            const trim = lineHeight < r.height ? (r.height - lineHeight) / 2 : 0;
            return new DOMRect(r.x, r.y + trim, r.width, r.height - 2 * trim);
          });
        if (rects.length) parts.push({ node, name: `"${text.slice(0, 30)}"`, rects });
      }
      for (const control of Array.from(header.querySelectorAll('ion-button, button, [role="tab"]'))) {
        const r = control.getBoundingClientRect();
        if (!visible(control) || !shown(r)) continue;
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        parts.push({ node: control, name: `the button "${name}"`, rects: [r] });
      }
      const overlaps = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      for (const [i, a] of parts.entries())
        for (const b of parts.slice(i + 1)) {
          if (contains(a.node, b.node) || contains(b.node, a.node)) continue;
          if (a.rects.some((ra) => b.rects.some((rb) => overlaps(ra, rb))))
            found.push(`${a.name} over ${b.name}`);
        }
    }
    return found;
  });
}
