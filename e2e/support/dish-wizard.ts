import { resolve } from 'node:path';

import { Page, expect } from '@playwright/test';

import { startAsSignedIn } from './account-screens';
import { openInApp } from './navigation';
import { settings } from './settings';
import { seeded } from './stand-ins';

export const wizard = (page: Page) => page.locator('page-dish-wizard');
export const wizardHeader = (page: Page) => wizard(page).locator('app-header');
export const detailsStep = (page: Page) => page.locator('page-details');
export const stepBar = (page: Page) => page.locator('dish-wizard-navbar');
export const stepBarStep = (page: Page, label: string) =>
  stepBar(page).locator('.wizard-navbar__step', { hasText: label });

/**
 * Starts the app as the seeded cook, who lands on the dashboard, and opens the dish wizard over
 * it with the given query (a new dish without one), as the cook's dish list opens it.
 */
export async function openDishWizard(page: Page, query = ''): Promise<void> {
  await startAsSignedIn(page, seeded.cook.email);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await openInApp(page, `/dish-wizard${query}`);
  await expect(wizard(page)).toBeVisible();
}

const storageBase = `${settings.emulators.storage}/v0/b/${settings.firebase.storageBucket}/o`;
const owner = { Authorization: 'Bearer owner' };

/** A stored object of the storage emulator, as its metadata gives it. */
export interface StoredObject {
  name: string;
  contentType: string;
  size: string;
}

/** The objects under `folder` of the storage emulator. */
export async function storedObjects(folder: string): Promise<StoredObject[]> {
  const res = await fetch(`${storageBase}?prefix=${encodeURIComponent(`${folder}/`)}`, { headers: owner });
  const { items = [] } = (await res.json()) as { items?: { name: string }[] };
  return Promise.all(
    items.map(async ({ name }) => {
      const meta = await fetch(`${storageBase}/${encodeURIComponent(name)}`, { headers: owner });
      return (await meta.json()) as StoredObject;
    }),
  );
}

/** The bytes of a stored object. */
export async function storedBytes(path: string): Promise<Buffer> {
  const res = await fetch(`${storageBase}/${encodeURIComponent(path)}?alt=media`, { headers: owner });
  if (!res.ok) throw new Error(`no object at ${path}: ${res.status}`);
  return Buffer.from(await res.arrayBuffer());
}

/** Width and height from a JPEG's start-of-frame segment. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

/** A PNG picture of the given size, drawn in the page. */
export async function pictureFile(page: Page, width = 1600, height = 1200, colour = '#fe845d') {
  const dataUrl = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = Number(w);
      canvas.height = Number(h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = String(c);
      context.fillRect(0, 0, Number(w), Number(h));
      return canvas.toDataURL('image/png');
    },
    [width, height, colour],
  );
  return { name: 'dish.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

export const mediaStep = (page: Page) => page.locator('page-media');
export const photoSlot = (page: Page, position: number) =>
  mediaStep(page).locator(`.media__slot[data-slot="${position}"]`);

/** Chooses a picture for an empty photo slot in the file modal and accepts the crop. */
export async function addPhoto(page: Page, position: number, colour?: string): Promise<void> {
  await photoSlot(page, position).locator('.media__add').click();
  const fileModal = page.locator('ion-modal app-file-modal');
  await fileModal.locator('input[type=file]').setInputFiles(await pictureFile(page, 1600, 1200, colour));
  await fileModal.getByRole('button', { name: 'Confirm' }).click();
  const cropModal = page.locator('ion-modal crop-image');
  await expect(cropModal.locator('.cropper-crop-box')).toBeVisible();
  await cropModal.getByRole('button', { name: 'Accept' }).click();
  await expect(cropModal).toHaveCount(0);
  await expect(photoSlot(page, position).locator('.media__picture')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
}

/** A video fixture of the stand-ins, made in Chromium with a known length. */
export const videoFixture = (name: string) => resolve(__dirname, '../../stand-ins/fixtures/media', name);

/** Fills the Details step of a new dish and moves on to the Schedule step. */
export async function fillDetails(page: Page, title = 'Pozole Verde'): Promise<void> {
  await detailsStep(page).getByPlaceholder('Dish Title').fill(title);
  await detailsStep(page).getByPlaceholder('Dish Description').fill('Hominy and pork in a green broth.');
  await detailsStep(page).getByPlaceholder('$0.00').pressSequentially('12.75');
  await detailsStep(page).locator('#portion-description').fill('One 16 oz bowl');
  await detailsStep(page).locator('korvella-button', { hasText: 'Next' }).click();
  await expect(wizardHeader(page)).toContainText('Schedule Details');
}

/** The "Next" button of a step page. */
export const stepNext = (page: Page, step: string) =>
  page.locator(step).locator('korvella-button', { hasText: 'Next' });

/**
 * Takes a new dish from the Details step to the Photos step: a prep time of 2 hours, the tomato,
 * and the Mexican cuisine.
 */
export async function reachPhotos(page: Page): Promise<void> {
  await fillDetails(page);
  await page.locator('page-schedule .schedule__prep-time').click();
  await page.locator('ion-popover scroll-select').getByRole('radio', { name: '2 hr', exact: true }).click();
  await stepNext(page, 'page-schedule').click();
  await expect(wizardHeader(page)).toContainText('Add Ingredients');
  await page.locator('page-ingredients input-with-button input').pressSequentially('TOM');
  await page.locator('page-ingredients .list-tags__results .list-tags__name', { hasText: 'Tomato' }).click();
  await stepNext(page, 'page-ingredients').click();
  await expect(wizardHeader(page)).toContainText('Dish Tags');
  await page
    .locator('page-dish-tags .dish-tags__cuisine-types')
    .getByRole('checkbox', { name: 'Mexican' })
    .click();
  await stepNext(page, 'page-dish-tags').click();
  await expect(wizardHeader(page)).toContainText('Add Photos');
}

/** The Photos step's send button ("Done! Submit Dish", or "Done! Update your Dish" on an edit). */
export const submitButton = (page: Page) => page.locator('page-media ion-footer korvella-button');

/** Walks an opened stored dish through its first four steps to the Photos step. */
export async function editToPhotos(page: Page): Promise<void> {
  await expect(detailsStep(page).getByPlaceholder('Dish Title')).not.toHaveValue('');
  for (const [step, header] of [
    ['page-details', 'Schedule Details'],
    ['page-schedule', 'Add Ingredients'],
    ['page-ingredients', 'Dish Tags'],
    ['page-dish-tags', 'Add Photos'],
  ]) {
    await stepNext(page, step).click();
    await expect(wizardHeader(page)).toContainText(header);
  }
}
