#!/usr/bin/env node
// Builds the app's icon font `app-icons` and the glyph map its stylesheet is generated from.
//
// The font holds the app's own glyphs (src/assets/fonts/app-glyphs/*.svg, drawn on a 512 unit
// square) and every glyph of the ionicons 2.0.1 icon set twice: under its own name and under its
// name followed by "2". The set's names and outlines come from the package itself (its stylesheet
// lists every name with its code point, its SVG font holds the outline of each code point), so no
// name or code point is written here by hand. Code points are handed out in the private use area
// from U+E900 on, in a fixed order, so the same inputs always give the same font.
//
// Writes src/assets/fonts/app-icons.{eot,ttf,woff,svg} and src/theme/_app-icon-glyphs.generated.scss.
// Run with `node tools/generate-icon-font.mjs` after changing a glyph or the icon set's version.

import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';
import ttf2eot from 'ttf2eot';
import ttf2woff from 'ttf2woff';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const iconSetDir = join(root, 'node_modules/ionicons-font');
const ownGlyphsDir = join(root, 'src/assets/fonts/app-glyphs');
const fontsDir = join(root, 'src/assets/fonts');
const glyphMapFile = join(root, 'src/theme/_app-icon-glyphs.generated.scss');

/** The app's own glyphs, in the order they take their code points. */
const OWN_GLYPHS = ['account', 'cart', 'dish-icon', 'favorites', 'orders', 'prep-time', 'soft-cut-off'];
const SECOND_NAME_SUFFIX = '2';
const FIRST_CODE_POINT = 0xe900;
const EXPECTED_SET_SIZE = 733;
/** Fixed creation time, so that a rebuild of unchanged glyphs gives the same bytes. */
const FONT_TIMESTAMP = 1767225600;

// The icon set's metrics; the own glyphs are drawn on the same 512 unit em square.
const UNITS_PER_EM = 512;
const ASCENT = 448;
const DESCENT = -64;

function fail(message) {
  console.error(`generate-icon-font: ${message}`);
  process.exit(1);
}

function attributes(text) {
  const result = {};
  for (const [, name, value] of text.matchAll(/([\w-]+)="([^"]*)"/g)) result[name] = value;
  return result;
}

/** The icon set's glyph list, in the order of its stylesheet: [{ name, codePoint }]. */
function readIconSetNames() {
  const css = readFileSync(join(iconSetDir, 'css/ionicons.css'), 'utf8');
  const names = [...css.matchAll(/\.ion-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)";\s*\}/g)].map(
    ([, name, hex]) => ({ name, codePoint: parseInt(hex, 16) }),
  );
  if (names.length !== EXPECTED_SET_SIZE) {
    fail(`expected ${EXPECTED_SET_SIZE} glyphs in the icon set's stylesheet, found ${names.length}`);
  }
  return names;
}

/** The icon set's outlines by code point: Map<codePoint, { d, advance }>. */
function readIconSetOutlines() {
  const svg = readFileSync(join(iconSetDir, 'fonts/ionicons.svg'), 'utf8');
  const fontTag = svg.match(/<font\s([^>]*)>/);
  const defaultAdvance = Number(attributes(fontTag?.[1] ?? '')['horiz-adv-x'] ?? UNITS_PER_EM);
  const outlines = new Map();
  for (const [, attrText] of svg.matchAll(/<glyph\s([^>]*?)\/>/gs)) {
    const attrs = attributes(attrText);
    const unicode = attrs.unicode?.match(/^&#x([0-9a-f]+);$/i);
    if (!unicode) continue;
    outlines.set(parseInt(unicode[1], 16), {
      d: attrs.d ?? '',
      advance: Number(attrs['horiz-adv-x'] ?? defaultAdvance),
    });
  }
  return outlines;
}

/** An own glyph, turned from SVG picture coordinates (y down) into font units (y up). */
function readOwnGlyph(name) {
  const svg = readFileSync(join(ownGlyphsDir, `${name}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path\s[^>]*?\bd="([^"]+)"/g)].map(([, d]) => d);
  if (!paths.length) fail(`${name}.svg has no path`);
  const d = svgpath(paths.join(' ')).scale(1, -1).translate(0, ASCENT).round(2).toString();
  return { d, advance: UNITS_PER_EM };
}

function buildGlyphList() {
  const outlines = readIconSetOutlines();
  const setGlyphs = readIconSetNames().map(({ name, codePoint }) => {
    const outline = outlines.get(codePoint);
    if (!outline) fail(`no outline for ${name} (U+${codePoint.toString(16).toUpperCase()})`);
    return { name, ...outline };
  });
  const glyphs = [
    ...OWN_GLYPHS.map((name) => ({ name, own: true, ...readOwnGlyph(name) })),
    ...setGlyphs,
    ...setGlyphs.map((glyph) => ({ ...glyph, name: glyph.name + SECOND_NAME_SUFFIX })),
  ];
  const seen = new Set();
  for (const glyph of glyphs) {
    if (seen.has(glyph.name)) fail(`the glyph name ${glyph.name} is taken twice`);
    seen.add(glyph.name);
  }
  return glyphs.map((glyph, index) => ({ ...glyph, codePoint: FIRST_CODE_POINT + index }));
}

function svgFont(glyphs) {
  const glyphTags = glyphs.map(
    ({ name, codePoint, d, advance }) =>
      `    <glyph glyph-name="${name}" unicode="&#x${codePoint.toString(16)};" horiz-adv-x="${advance}" d="${d}" />`,
  );
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">',
    '<svg xmlns="http://www.w3.org/2000/svg">',
    '<defs>',
    `  <font id="app-icons" horiz-adv-x="${UNITS_PER_EM}">`,
    `    <font-face font-family="app-icons" font-weight="400" font-style="normal" units-per-em="${UNITS_PER_EM}" ascent="${ASCENT}" descent="${DESCENT}" />`,
    '    <missing-glyph horiz-adv-x="0" />',
    ...glyphTags,
    '  </font>',
    '</defs>',
    '</svg>',
    '',
  ].join('\n');
}

function glyphMap(glyphs, version) {
  const own = glyphs.filter((glyph) => glyph.own).map((glyph) => `'${glyph.name}'`);
  const entries = glyphs.map(({ name, codePoint }) => `  '${name}': '${codePoint.toString(16)}',`);
  return [
    "// Generated by tools/generate-icon-font.mjs from the icon set's own glyph list: do not edit.",
    `// ${glyphs.length} glyphs, U+${glyphs[0].codePoint.toString(16).toUpperCase()} to U+${glyphs.at(-1).codePoint.toString(16).toUpperCase()}.`,
    '',
    '/// Query appended to every font file name; it changes whenever the font does.',
    `$app-icons-version: '${version}';`,
    '',
    "/// The app's own glyphs, drawn grey.",
    `$app-own-glyphs: (${own.join(', ')});`,
    '',
    '/// Glyph name to code point (hex).',
    '$app-icon-glyphs: (',
    ...entries,
    ');',
    '',
  ].join('\n');
}

const glyphs = buildGlyphList();
const svg = svgFont(glyphs);
const ttf = Buffer.from(
  svg2ttf(svg, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: 'Korvella app icons, with the ionicons 2.0.1 glyphs (MIT licence)',
  }).buffer,
);
const version = createHash('sha1').update(ttf).digest('hex').slice(0, 8);

writeFileSync(join(fontsDir, 'app-icons.svg'), svg);
writeFileSync(join(fontsDir, 'app-icons.ttf'), ttf);
writeFileSync(join(fontsDir, 'app-icons.woff'), Buffer.from(ttf2woff(new Uint8Array(ttf))));
writeFileSync(join(fontsDir, 'app-icons.eot'), Buffer.from(ttf2eot(new Uint8Array(ttf))));
writeFileSync(glyphMapFile, glyphMap(glyphs, version));

console.log(`generate-icon-font: ${glyphs.length} glyphs, version ${version}`);
