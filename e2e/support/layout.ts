import { Locator } from '@playwright/test';

/** A box on the screen in CSS pixels, as the page lays it out. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** The border box of the first element of `locator`. */
export function boxOf(locator: Locator): Promise<Box> {
  return locator.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/** The box of what is drawn of an element's text: its glyphs' line boxes, without the element's padding. */
export function textBoxOf(locator: Locator): Promise<Box> {
  return locator.first().evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/** Whether two boxes share any area (boxes that only touch along an edge do not). */
export function overlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** How far `inner` lies inside `outer` on its closest side; negative when it sticks out. */
export function inset(inner: Box, outer: Box): number {
  return Math.min(
    inner.left - outer.left,
    inner.top - outer.top,
    outer.right - inner.right,
    outer.bottom - inner.bottom,
  );
}

/** The boxes of the lines of an element's text, top to bottom. */
export function textLinesOf(locator: Locator): Promise<Box[]> {
  return locator.first().evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...range.getClientRects()]
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
        width: r.width,
        height: r.height,
      }));
  });
}

/** A colour as red, green and blue of 0 to 255. */
export type Rgb = [number, number, number];

/** What a round picture draws, measured from its centre outwards along 32 directions. */
export interface RoundDrawing {
  /** The colour at the centre. */
  dot: Rgb;
  /** The colour halfway across the ring. */
  ring: Rgb;
  /** The opacity (0 to 1) halfway between the dot and the ring. */
  gapOpacity: number;
  /** Where the dot ends, per direction, in parts of the ring's outer radius. */
  dotEdges: number[];
  /** Where the ring starts, in parts of its outer radius (the mean over the directions). */
  ringInner: number;
}

/**
 * Reads a picture of a radio mark (a dot in a ring) as its pixels draw it, at its own size:
 * along each direction from the centre, the edges where the opacity crosses one half.
 */
export function roundDrawingOf(image: Locator): Promise<RoundDrawing> {
  return image.first().evaluate(async (el) => {
    const img = el as HTMLImageElement;
    await img.decode();
    const n = img.naturalWidth;
    const canvas = document.createElement('canvas');
    canvas.width = n;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, n, img.naturalHeight);
    const pixel = (x: number, y: number) => {
      const i = (Math.round(y) * n + Math.round(x)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3] / 255];
    };
    // Opacity between pixel centres, so that edges are found to a fraction of a pixel.
    const opacity = (x: number, y: number) => {
      const x0 = Math.floor(x - 0.5);
      const y0 = Math.floor(y - 0.5);
      const fx = x - 0.5 - x0;
      const fy = y - 0.5 - y0;
      const a = (px: number, py: number) =>
        px < 0 || py < 0 || px >= n || py >= n ? 0 : data[(py * n + px) * 4 + 3] / 255;
      return (
        a(x0, y0) * (1 - fx) * (1 - fy) +
        a(x0 + 1, y0) * fx * (1 - fy) +
        a(x0, y0 + 1) * (1 - fx) * fy +
        a(x0 + 1, y0 + 1) * fx * fy
      );
    };
    const c = n / 2;
    const rays = Array.from({ length: 32 }, (_, k) => {
      const angle = (k * Math.PI) / 16;
      const edges: number[] = [];
      let inside = true;
      for (let r = 0; r <= c + 2; r += 0.05) {
        const now = opacity(c + r * Math.cos(angle), c + r * Math.sin(angle)) >= 0.5;
        if (now !== inside) edges.push(r);
        inside = now;
      }
      return edges;
    });
    const outer = rays.map((e) => e[2] ?? NaN);
    const meanOuter = outer.reduce((s, v) => s + v, 0) / outer.length;
    const dotEdges = rays.map((e, k) => (e[0] ?? NaN) / outer[k]);
    const ringInner = rays.map((e, k) => (e[1] ?? NaN) / outer[k]).reduce((s, v) => s + v, 0) / rays.length;
    const first = rays[0];
    const [r, g, b] = pixel(c + (first[1] + first[2]) / 2, c);
    const [dr, dg, db] = pixel(c, c);
    return {
      dot: [dr, dg, db] as [number, number, number],
      ring: [r, g, b] as [number, number, number],
      gapOpacity: pixel(c + (first[0] + first[1]) / 2, c)[3],
      dotEdges,
      ringInner: Number.isFinite(meanOuter) ? ringInner : NaN,
    };
  });
}

/** Reads a CSS colour text ("rgb(254, 132, 93)") as its three parts. */
export function rgbOf(css: string): Rgb {
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return [r, g, b];
}
