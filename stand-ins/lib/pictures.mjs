// Small generated pictures for the seeded dishes and cooks: a plate of food seen from above and
// a round portrait, each drawn from a palette chosen by the record's id. Nothing is fetched.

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

/** A dish photo: a table, a plate and the food on it. `size` "sm" is 320x240, "md" 640x480. */
export function dishPicture(id, size) {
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
    const x = cx + Math.cos(angle) * dist;
    const y = cy + Math.sin(angle) * dist;
    const rx = r * (0.08 + rnd() * 0.16);
    const ry = rx * (0.5 + rnd() * 0.5);
    const fill = palette[Math.floor(rnd() * palette.length)];
    const turn = Math.round(rnd() * 180);
    bits.push(
      `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${rx.toFixed(1)}" ry="${ry.toFixed(1)}" fill="${fill}" transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})" opacity="0.92"/>`,
    );
  }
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
