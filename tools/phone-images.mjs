// Makes the phone apps' launcher icons and splash screens from the app's logo: the mark of
// src/assets/logo/ (the cloche, without the word), white on the accent colour for the icons and in
// the accent colour on white for the splash screens. Writes the Android launcher icons (legacy,
// round and adaptive), the iOS app icon and both apps' splash images, and records in
// config/phone-images.json what it made from which logo, which the phone check compares.
//
//   node tools/phone-images.mjs            (npm run phone:images)
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const root = resolve(import.meta.dirname, '..');
export const logoFile = 'src/assets/logo/korvella logo_color-01.svg';
export const recordFile = 'config/phone-images.json';

const ACCENT = '#fe845d';
const WHITE = '#ffffff';

const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

/** Android screen densities and their scale from the 160 dpi base. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The Android splash images of the project's themes: portrait and landscape per density. */
const ANDROID_SPLASHES = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};

/**
 * Every image this script makes: path, pixel size, and how it is drawn.
 * - `icon`: the mark on the accent colour, filling the square (`shape` cuts a rounded square or
 *   a circle with a clear outside; `opaque` leaves no alpha channel, as the App Store asks);
 * - `foreground`: the mark alone on a clear square, inside the adaptive icon's safe circle;
 * - `splash`: the mark on white, centred, at a share of the shorter side.
 */
export function imagePlan() {
  const plan = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `${androidRes}/mipmap-${density}`;
    plan.push(
      {
        path: `${dir}/ic_launcher.png`,
        width: 48 * scale,
        height: 48 * scale,
        kind: 'icon',
        shape: 'rounded',
      },
      {
        path: `${dir}/ic_launcher_round.png`,
        width: 48 * scale,
        height: 48 * scale,
        kind: 'icon',
        shape: 'circle',
      },
      {
        path: `${dir}/ic_launcher_foreground.png`,
        width: 108 * scale,
        height: 108 * scale,
        kind: 'foreground',
      },
    );
  }
  for (const [dir, [width, height]] of Object.entries(ANDROID_SPLASHES)) {
    plan.push({ path: `${androidRes}/${dir}/splash.png`, width, height, kind: 'splash', share: 0.3 });
  }
  plan.push({
    path: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    kind: 'icon',
    shape: 'square',
    opaque: true,
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    plan.push({
      path: `${iosAssets}/Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      kind: 'splash',
      share: 0.2,
      opaque: true,
    });
  }
  return plan;
}

/** The mark of the logo: the drawing before its word, in a 64 by 64 box, without its colour. */
export function logoMark(svg) {
  const group = /<g\b[^>]*>([\s\S]*?)<\/g>/.exec(svg)?.[1];
  if (!group?.trim()) throw new Error(`${logoFile} has no mark (a <g> group before the word)`);
  return group.trim();
}

/** The mark's extent in its 64 by 64 box (the cloche from its knob to its plate). */
const MARK = { x: 4, y: 13, width: 56, height: 38 };

/** An SVG of the image's exact pixel size: a background, then the mark scaled to `markWidth`. */
function drawing({ width, height }, mark, { background, colour, markWidth, clip }) {
  const scale = markWidth / MARK.width;
  const x = (width - markWidth) / 2 - MARK.x * scale;
  const y = (height - MARK.height * scale) / 2 - MARK.y * scale;
  const back = background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : '';
  const defs = clip ? `<defs><clipPath id="shape">${clip}</clipPath></defs>` : '';
  const open = clip ? '<g clip-path="url(#shape)">' : '<g>';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${defs}${open}${back}<g fill="${colour}" transform="translate(${x} ${y}) scale(${scale})">${mark}</g></g></svg>`
  );
}

/** The SVG that an image of the plan is rasterised from. */
export function imageSvg(image, mark) {
  const { width, height } = image;
  if (image.kind === 'foreground') {
    // The launcher shows the middle 72 of the 108 units and may cut that to a circle of 66.
    return drawing(image, mark, { colour: WHITE, markWidth: width * (40 / 108) });
  }
  if (image.kind === 'splash') {
    return drawing(image, mark, {
      background: WHITE,
      colour: ACCENT,
      markWidth: Math.min(width, height) * image.share,
    });
  }
  const clip =
    image.shape === 'circle'
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}"/>`
      : image.shape === 'rounded'
        ? `<rect width="${width}" height="${height}" rx="${width * 0.18}"/>`
        : undefined;
  return drawing(image, mark, { background: ACCENT, colour: WHITE, markWidth: width * 0.64, clip });
}

export const digest = (data) => createHash('sha256').update(data).digest('hex');

/** What the images are made from: the logo and this script. */
export function sourceDigest(base = root) {
  return digest(
    Buffer.concat([
      readFileSync(resolve(base, logoFile)),
      readFileSync(resolve(base, 'tools/phone-images.mjs')),
    ]),
  );
}

/** The Android colour resource behind the adaptive icon's foreground. */
export const ANDROID_ICON_BACKGROUND = `${androidRes}/values/ic_launcher_background.xml`;
export const androidIconBackground = () =>
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by tools/phone-images.mjs; do not edit. -->\n<resources>\n    <color name="ic_launcher_background">${ACCENT.toUpperCase()}</color>\n</resources>\n`;

/** Writes every image of the plan under `base` and the record of what was made. */
export async function makeImages(base = root) {
  const { default: sharp } = await import('sharp');
  const mark = logoMark(readFileSync(resolve(base, logoFile), 'utf8'));
  const images = {};
  for (const image of imagePlan()) {
    let pipeline = sharp(Buffer.from(imageSvg(image, mark)), { density: 72 });
    if (image.opaque) pipeline = pipeline.flatten({ background: WHITE }).removeAlpha();
    const data = await pipeline.png({ compressionLevel: 9 }).toBuffer();
    const file = resolve(base, image.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    images[image.path] = digest(data);
  }
  const background = androidIconBackground();
  mkdirSync(dirname(resolve(base, ANDROID_ICON_BACKGROUND)), { recursive: true });
  writeFileSync(resolve(base, ANDROID_ICON_BACKGROUND), background);
  images[ANDROID_ICON_BACKGROUND] = digest(background);
  const record = { logo: logoFile, source: sourceDigest(base), images };
  mkdirSync(dirname(resolve(base, recordFile)), { recursive: true });
  writeFileSync(resolve(base, recordFile), `${JSON.stringify(record, null, 2)}\n`);
  return record;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const record = await makeImages();
  console.log(
    `phone images: ${Object.keys(record.images).length} files made from ${record.logo}; ` +
      `recorded in ${relative(root, join(root, recordFile))}`,
  );
}
