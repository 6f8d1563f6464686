// Small generated pictures for the seeded dishes and cooks: a plate of food seen from above and
// a round portrait, each drawn from a palette chosen by the record's id, as SVG or as a JPEG.
// Nothing is fetched.
import { jpeg } from './jpeg.mjs';

function hash(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function random(seed) {
  let s = seed || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const FOOD = [
  ['#c0392b', '#e67e22', '#f4d03f', '#27ae60'],
  ['#8e4b2a', '#d35400', '#f5cba7', '#1e8449'],
  ['#f7dc6f', '#e59866', '#a04000', '#52be80'],
  ['#784212', '#dc7633', '#f8c471', '#229954'],
  ['#b03a2e', '#f0b27a', '#fdebd0', '#117a65'],
];
const TABLES = ['#6e4b3a', '#8d6e63', '#5d4037', '#a1887f', '#4e342e'];

/**
 * The plate of a dish, the same in both drawings: its size ("sm" 320x240, "md" 640x480), the
 * table's colour, the plate's centre and radius, and the 26 bits of food on it (each an ellipse
 * of a palette colour, turned by `turn` degrees).
 */
function plateScene(id, size) {
  const [w, h] = size === 'sm' ? [320, 240] : [640, 480];
  const rnd = random(hash(id));
  const palette = FOOD[hash(id) % FOOD.length];
  const table = TABLES[hash(id + 't') % TABLES.length];
  const cx = w / 2;
  const cy = h / 2;
  const r = h * 0.42;
  const bits = [];
  for (let i = 0; i < 26; i += 1) {
    const angle = rnd() * Math.PI * 2;
    const dist = Math.sqrt(rnd()) * r * 0.62;
    const rx = r * (0.08 + rnd() * 0.16);
    const ry = rx * (0.5 + rnd() * 0.5);
    const fill = palette[Math.floor(rnd() * palette.length)];
    const turn = Math.round(rnd() * 180);
    bits.push({ x: cx + Math.cos(angle) * dist, y: cy + Math.sin(angle) * dist, rx, ry, fill, turn });
  }
  return { w, h, table, cx, cy, r, bits };
}

/** A dish photo: a table, a plate and the food on it. `size` "sm" is 320x240, "md" 640x480. */
export function dishPicture(id, size) {
  const { w, h, table, cx, cy, r, bits: food } = plateScene(id, size);
  const bits = food.map(({ x, y, rx, ry, fill, turn }) => {
    const [fx, fy] = [x.toFixed(1), y.toFixed(1)];
    return `<ellipse cx="${fx}" cy="${fy}" rx="${rx.toFixed(1)}" ry="${ry.toFixed(1)}" fill="${fill}" transform="rotate(${turn} ${fx} ${fy})" opacity="0.92"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
<linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${table}"/><stop offset="1" stop-color="#2b1d16"/></linearGradient>
<radialGradient id="p" cx="0.45" cy="0.4" r="0.6"><stop offset="0" stop-color="#ffffff"/><stop offset="0.85" stop-color="#ecebe8"/><stop offset="1" stop-color="#cfcac3"/></radialGradient>
<radialGradient id="f" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#000000" stop-opacity="0.15"/></radialGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#t)"/>
<ellipse cx="${cx + r * 0.06}" cy="${cy + r * 0.08}" rx="${r}" ry="${r}" fill="#000" opacity="0.3"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#p)"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="#f6f4f0" stroke="#e2ddd5" stroke-width="2"/>
${bits.join('\n')}
<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="url(#f)"/>
</svg>`;
}

const SKIN = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'];
const HAIR = ['#2c1b10', '#4a2f1b', '#1b1b1b', '#6d4c41', '#3e2723'];
const BACKS = ['#f6ad55', '#68d391', '#63b3ed', '#f687b3', '#b794f4'];

/** A cook's portrait: a head and shoulders on a coloured ground, 200x200. */
export function cookPicture(id) {
  const n = hash(id);
  const skin = SKIN[n % SKIN.length];
  const hair = HAIR[(n >> 3) % HAIR.length];
  const back = BACKS[(n >> 6) % BACKS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${back}"/>
<ellipse cx="100" cy="210" rx="78" ry="62" fill="#ffffff"/>
<ellipse cx="100" cy="92" rx="44" ry="50" fill="${hair}"/>
<ellipse cx="100" cy="104" rx="36" ry="42" fill="${skin}"/>
<path d="M58 84 Q100 30 142 84 Q124 62 100 62 Q76 62 58 84 Z" fill="${hair}"/>
<rect x="62" y="36" width="76" height="22" rx="10" fill="#ffffff"/>
<ellipse cx="100" cy="36" rx="34" ry="18" fill="#ffffff"/>
</svg>`;
}

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/**
 * The same plate as `dishPicture`, painted pixel by pixel with a little grain, as a JPEG: the
 * photos the real API serves are JPEGs, which a browser decodes off its main thread, where it
 * draws an SVG picture as a document of its own.
 */
export function dishPhoto(id, size) {
  const key = `${id}-${size}`;
  if (!photos.has(key)) photos.set(key, paintDishPhoto(id, size));
  return photos.get(key);
}

/** The JPEGs made so far, by id and size: each takes a while to make. */
const photos = new Map();

function paintDishPhoto(id, size) {
  const scene = plateScene(id, size);
  const { w, h, cx, cy, r } = scene;
  const table = rgb(scene.table);
  const dark = rgb('#2b1d16');
  const bits = scene.bits.map((bit) => ({
    ...bit,
    fill: rgb(bit.fill),
    cos: Math.cos((bit.turn * Math.PI) / 180),
    sin: Math.sin((bit.turn * Math.PI) / 180),
  }));
  const grain = random(hash(id + 'g'));
  return jpeg(w, h, (x, y) => {
    let colour = mix(table, dark, (x / w + y / h) / 2);
    const dx = x - cx;
    const dy = y - cy;
    const d = Math.hypot(dx, dy);
    if (Math.hypot(dx - r * 0.06, dy - r * 0.08) < r) colour = mix(colour, [0, 0, 0], 0.3);
    if (d < r)
      colour = mix(
        [255, 255, 255],
        [207, 202, 195],
        Math.min(1, Math.hypot(x - (cx - r * 0.1), y - (cy - r * 0.2)) / (r * 1.2)),
      );
    if (d < r * 0.72) colour = d > r * 0.72 - 2 ? [226, 221, 213] : [246, 244, 240];
    for (const bit of bits) {
      if (Math.abs(x - bit.x) > bit.rx || Math.abs(y - bit.y) > bit.rx) continue;
      const ex = (x - bit.x) * bit.cos + (y - bit.y) * bit.sin;
      const ey = -(x - bit.x) * bit.sin + (y - bit.y) * bit.cos;
      if ((ex * ex) / (bit.rx * bit.rx) + (ey * ey) / (bit.ry * bit.ry) <= 1)
        colour = mix(colour, bit.fill, 0.92);
    }
    const n = (grain() - 0.5) * 14;
    return colour.map((v) => Math.min(255, Math.max(0, v + n)));
  });
}

/** The cook's portrait of `cookPicture` as a JPEG, 200x200. */
export function cookPhoto(id) {
  const n = hash(id);
  const skin = rgb(SKIN[n % SKIN.length]);
  const hair = rgb(HAIR[(n >>> 3) % HAIR.length]);
  const back = rgb(BACKS[(n >>> 6) % BACKS.length]);
  const inside = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  return jpeg(200, 200, (x, y) => {
    if (inside(x, y, 100, 36, 34, 18) || (x >= 62 && x < 138 && y >= 36 && y < 58)) return [255, 255, 255];
    if (inside(x, y, 100, 104, 36, 42)) return y < 70 ? hair : skin;
    if (inside(x, y, 100, 92, 44, 50)) return hair;
    if (inside(x, y, 100, 210, 78, 62)) return [255, 255, 255];
    return back;
  });
}
