import { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  addPhoto,
  editToPhotos,
  jpegSize,
  mediaStep,
  openDishWizard,
  photoSlot,
  reachPhotos,
  stepBarStep,
  storedBytes,
  storedObjects,
  submitButton,
  videoFixture,
  wizard,
  wizardHeader,
} from './support/dish-wizard';
import { apiBase, recordedRequests } from './support/stand-ins';
import { drawn } from './support/frames';
import { settings } from './support/settings';

const videoInput = (page: Page) => mediaStep(page).locator('.media__video-input');
const player = (page: Page) => mediaStep(page).locator('video.media__player');
const toastText = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const dashboard = (page: Page) => page.locator('app-main');

/**
 * Lists the draft posts recorded so far, refused ones included. Updates of approved dishes go out
 * as PATCH and do not appear here.
 */
const sends = async () =>
  (await recordedRequests()).filter((r) => r.method === 'POST' && r.path === '/secure/draft-dishes');

test.describe('the dish wizard sends a dish', () => {
  test('a new dish through all five steps, two cropped photos and a video: the draft, its files, back on the opener', async ({
    page,
  }) => {
    await openDishWizard(page);
    await reachPhotos(page);
    await expect(mediaStep(page)).toContainText('Upload main featured image');
    await expect(submitButton(page)).toHaveText(/Done! Submit Dish/);
    // The class only makes the button look disabled. It still takes a press, which the test with a
    // single photo relies on.
    await expect(submitButton(page).locator('button')).toHaveClass(/disabled-button/);

    // Slots 0 and 2 are filled and slot 1 stays empty, so the two images expected in the body also
    // show that a gap is not sent.
    await addPhoto(page, 0, '#fe845d');
    await addPhoto(page, 2, '#3a7bd5');
    await expect(submitButton(page).locator('button')).not.toHaveClass(/disabled-button/);
    await videoInput(page).setInputFiles(videoFixture('clip-6s.webm'));
    await expect(player(page)).toBeVisible();
    await expect(mediaStep(page).locator('.media__video-tile')).toHaveCount(0);

    await submitButton(page).click();
    // The wizard closes only when the send has succeeded, so the recorded request can be read
    // without polling.
    await expect(wizard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/main$/);

    const [sent] = await sends();
    const body = sent.body as Record<string, unknown>;
    const images = body['images'] as string[];
    const videos = body['videos'] as { filePath: string; fileName: string }[];
    // Values are compared with their types: the price goes as a string and prepTime as a number.
    // Choices left empty are sent as null, not left out.
    expect(body).toMatchObject({
      title: 'Pozole Verde',
      description: 'Hominy and pork in a green broth.',
      helpingPrice: '12.75',
      singleHelpingDescription: 'One 16 oz bowl',
      familyPortionDescription: null,
      dishType: 'main',
      notes: null,
      prepTime: 120,
      softCutOffTime: null,
      datesUpdated: true,
      ingredients: ['in-tomato'],
      cuisineTypes: ['ct-mex'],
      allergens: null,
      dietaryTags: null,
    });
    // toMatchObject ignores extra keys, so those that must be absent need checks of their own.
    expect(body).not.toHaveProperty('availability');
    expect(body).not.toHaveProperty('singleHelpings');
    expect(body['dates']).toHaveLength(1);
    expect(images).toHaveLength(2);
    for (const image of images) expect(image).toMatch(/^temp-images\/[0-9a-z]+\.jpg$/);
    // A set drops duplicates, so a size of 2 proves that the photos got different names and
    // neither overwrote the other.
    expect(new Set(images).size).toBe(2);
    expect(videos).toHaveLength(1);
    expect(videos[0].fileName).toMatch(/^temp-videos\/[0-9a-z]+\.webm$/);
    // The stored name is generated and keeps only the extension, not the name of the file that was
    // picked.
    expect(videos[0].fileName).not.toContain('clip-6s');

    const photos = await storedObjects('temp-images');
    // Storage and body may list the files in different orders, so both sides are sorted. The copy
    // keeps the body's own array as it was sent.
    expect(photos.map((o) => o.name).sort()).toEqual([...images].sort());
    for (const image of images) {
      // Reads the size from the stored bytes, so this checks the cropped upload itself and not the
      // preview: 1200 by 800, a ratio of 3 to 2.
      expect(jpegSize(await storedBytes(image))).toEqual({ width: 1200, height: 800 });
    }
    const clips = await storedObjects('temp-videos');
    expect(clips.map((o) => [o.name, o.contentType])).toEqual([[videos[0].fileName, 'video/webm']]);
    // filePath has to be an address that can be fetched as it stands, not just a path within
    // storage.
    expect((await page.request.get(videos[0].filePath)).status()).toBe(200);

    // The opener still answers taps.
    await dashboard(page).locator('.main__tile--calendar').click();
    await expect(page).toHaveURL(/\/my-calendar$/);
  });

  test('an approved dish: a stored photo replaced in its slot, the stored video removed; old files deleted after the update', async ({
    page,
  }) => {
    await openDishWizard(page, '?draftedDishId=d1&status=approved');
    await editToPhotos(page);
    await expect(submitButton(page)).toHaveText(/Done! Update your Dish/);
    // The slot shows the md_ copy of the stored photo, which also tells that slot 1 holds photo-2
    // before it is replaced.
    await expect(photoSlot(page, 1).locator('.media__picture')).toHaveAttribute('src', /md_photo-2\.jpg/);
    await expect(player(page)).toBeVisible();
    await expect(mediaStep(page).locator('.media__video-tile')).toHaveCount(0);

    // The stored photo must be removed first; the new one then goes into the same slot, so it
    // should keep second place in the body.
    await photoSlot(page, 1).locator('.media__remove').click();
    await addPhoto(page, 1);
    await mediaStep(page).getByRole('button', { name: 'Remove video' }).click();
    await expect(mediaStep(page).locator('.media__video-tile')).toBeVisible();

    // Starts listening before the press and matches the exact path, so no other request can be
    // taken for the update.
    const patch = page.waitForRequest(
      (r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/secure/dishes/update/approved/d1',
    );
    await submitButton(page).click();
    const body = (await patch).postDataJSON() as {
      images: { fileName: string; filePath: string }[];
      videos: unknown[];
    };
    // The untouched photo keeps its bare stored name and the new one has its temp-images path. The
    // array fixes the order of the slots.
    expect(body.images.map((i) => i.fileName)).toEqual([
      'photo-1.jpg',
      expect.stringMatching(/^temp-images\/[0-9a-z]+\.jpg$/),
    ]);
    expect(body.images[1].filePath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v0\/b\//);
    // A removed video is sent as an empty list; the key itself stays in the body.
    expect(body.videos).toEqual([]);
    await expect(wizard(page)).toHaveCount(0);

    // The old files go after the update, possibly after the wizard has closed, hence the poll. Of
    // seven files three remain: photo-2 with its md_ and sm_ copies and the video are gone.
    await expect
      .poll(async () => (await storedObjects('dishes/d1')).map((o) => o.name).sort())
      .toEqual(['dishes/d1/md_photo-1.jpg', 'dishes/d1/photo-1.jpg', 'dishes/d1/sm_photo-1.jpg']);
  });

  test('a new dish whose send fails keeps the run on Photos with every entry and upload; pressed again, it is sent once more', async ({
    page,
  }) => {
    // Only the next send is made to fail, so the second press in this test goes through without
    // any reset.
    await fetch(`${apiBase}/__control/wizard/fail-next-send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 500 }),
    });
    await openDishWizard(page);
    await reachPhotos(page);
    await addPhoto(page, 0, '#fe845d');
    await addPhoto(page, 2, '#3a7bd5');
    await videoInput(page).setInputFiles(videoFixture('clip-6s.webm'));
    await expect(player(page)).toBeVisible();

    // Listens before the press, since the dialog can open at once. The page stands still while a
    // dialog is open, so it has to be accepted before the checks below.
    const dialog = page.waitForEvent('dialog');
    await submitButton(page).click();
    const box = await dialog;
    expect(box.message()).toBe('An error has occurred. Please try again later');
    await box.accept();
    // A leaving of the wizard would show by the time the page has drawn after the dialog.
    await drawn(page);
    // These checks cover what a retry needs: still on the wizard, the button ready again, both
    // photos in their slots and the video in its player.
    await expect(page).toHaveURL(/\/dish-wizard$/);
    await expect(wizard(page)).toHaveCount(1);
    await expect(submitButton(page)).toHaveText(/Done! Submit Dish/);
    await expect(photoSlot(page, 0).locator('.media__picture')).toBeVisible();
    await expect(photoSlot(page, 2).locator('.media__picture')).toBeVisible();
    await expect(player(page)).toBeVisible();
    // Read before the second press, while the failed post is the only one on record.
    const [failed] = await sends();

    await submitButton(page).click();
    await expect(wizard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/main$/);
    const all = await sends();
    expect(all).toHaveLength(2);
    const first = failed.body as Record<string, unknown>;
    const second = all[1].body as Record<string, unknown>;
    // Full equality includes the generated file names, so a second upload under new names would
    // show up here.
    expect(second).toEqual(first);
    expect(second).toMatchObject({
      title: 'Pozole Verde',
      helpingPrice: '12.75',
      ingredients: ['in-tomato'],
    });
    // The photos and the video went up once: the second press sent what the first uploaded.
    expect((await storedObjects('temp-images')).map((o) => o.name).sort()).toEqual(
      [...(second['images'] as string[])].sort(),
    );
    // One video after two presses shows that the retry used the clip already stored.
    expect(await storedObjects('temp-videos')).toHaveLength(1);
  });

  test('an approved dish whose update is refused keeps every stored file and shows the message', async ({
    page,
  }) => {
    // The code sent with status 409 leads to the wizard's own message, "The dish already exists",
    // where the plain 500 above gives the general one.
    await fetch(`${apiBase}/__control/wizard/fail-next-send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 409, code: 'E_DISH_ALREADY_EXISTS' }),
    });
    await openDishWizard(page, '?draftedDishId=d1&status=approved');
    await editToPhotos(page);
    await photoSlot(page, 1).locator('.media__remove').click();
    await addPhoto(page, 1);
    await mediaStep(page).getByRole('button', { name: 'Remove video' }).click();
    // Holds the storage requests still under way: each is added when it starts and taken out when
    // it finishes or fails.
    const storageCalls = new Set<Request>();
    const storageHost = new URL(settings.emulators.storage).host;
    // Requests to other hosts are skipped, because only storage calls could delete a file.
    page.on('request', (r) => void (new URL(r.url()).host === storageHost && storageCalls.add(r)));
    // Deleting a request that was never added does nothing, so this can hear the end of every
    // request without checking its host.
    const done = (r: Request) => void storageCalls.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    const dialog = page.waitForEvent('dialog');
    await submitButton(page).click();
    const box = await dialog;
    expect(box.message()).toBe('The dish already exists');
    await box.accept();
    // Give a late deletion, or a leaving of the wizard, the chance to show.
    await drawn(page);
    // A deletion started after the refusal would be in the set by now. Waiting for it to empty
    // lets such a call take effect before the files are listed.
    await expect.poll(() => storageCalls.size).toBe(0);
    await expect(page).toHaveURL(/\/dish-wizard\?/);
    await expect(submitButton(page)).toHaveText(/Done! Update your Dish/);
    // All seven files remain, even photo-2 and the video that were removed in the wizard: a
    // removal there touches storage only once the update is accepted.
    expect((await storedObjects('dishes/d1')).map((o) => o.name).sort()).toEqual([
      'dishes/d1/md_photo-1.jpg',
      'dishes/d1/md_photo-2.jpg',
      'dishes/d1/photo-1.jpg',
      'dishes/d1/photo-2.jpg',
      'dishes/d1/sm_photo-1.jpg',
      'dishes/d1/sm_photo-2.jpg',
      'dishes/d1/video-1.webm',
    ]);
  });
});

test.describe('the Photos step refuses', () => {
  test('one photo: the button looks disabled, a press asks for two and uploads nothing', async ({ page }) => {
    await openDishWizard(page);
    await reachPhotos(page);
    await addPhoto(page, 0);
    // The hint must not show before a press, so its later appearance is the answer to that press.
    await expect(mediaStep(page)).not.toContainText('Please add at least 2 photos.');
    await expect(submitButton(page).locator('button')).toHaveClass(/disabled-button/);
    await submitButton(page).click();
    await expect(mediaStep(page)).toContainText('Please add at least 2 photos.');
    await expect(wizardHeader(page)).toContainText('Add Photos');
    // The check on the number of photos comes before any upload, so even the one valid photo is
    // not stored.
    expect(await storedObjects('temp-images')).toEqual([]);
    // The step still takes a second photo, and then the error goes.
    await addPhoto(page, 3);
    // Slot 3 counts as well as slot 1 would, and the message goes without another press.
    await expect(mediaStep(page)).not.toContainText('Please add at least 2 photos.');
  });

  // Each row becomes a test of its own: a part of its title, the clip to pick and the toast
  // expected for it.
  for (const [name, file, message] of [
    ['too short', 'clip-too-short.webm', 'Error: Videos must be more than 5 seconds'],
    ['too long', 'clip-too-long.webm', 'Error: Videos must be less than 20 seconds'],
  ]) {
    test(`a video ${name} is refused with its toast and the tile stays`, async ({ page }) => {
      await openDishWizard(page);
      await reachPhotos(page);
      await videoInput(page).setInputFiles(videoFixture(file));
      await expect(toastText(page, message)).toBeVisible();
      await expect(toastText(page, message)).toHaveClass(/danger-alert/);
      // Checked after the toast, when the clip has been judged; earlier, a missing player could
      // just mean that it was still loading.
      await expect(player(page)).toHaveCount(0);
      // The same tile then takes a video of a good length.
      await videoInput(page).setInputFiles(videoFixture('clip-6s.webm'));
      await expect(player(page)).toBeVisible();
    });
  }

  test('a new dish reaching Photos by the step bar with a step left incomplete meets the popover and is not sent', async ({
    page,
  }) => {
    await openDishWizard(page);
    await reachPhotos(page);
    // Back to the ingredients, drop the only one, and leave the step invalid.
    await wizardHeader(page).getByRole('button', { name: 'Back' }).click();
    await wizardHeader(page).getByRole('button', { name: 'Back' }).click();
    await expect(wizardHeader(page)).toContainText('Add Ingredients');
    // A tap on a chosen tag takes it out again, which leaves the step with no ingredient.
    await page.locator('page-ingredients .list-tags__selection .list-tags__tag').click();
    // Going back leaves the incomplete step, and the step bar then jumps ahead to Photos without
    // passing through it.
    await wizardHeader(page).getByRole('button', { name: 'Back' }).click();
    await expect(wizardHeader(page)).toContainText('Schedule Details');
    await stepBarStep(page, 'Photos').click();
    await expect(wizardHeader(page)).toContainText('Add Photos');

    // Two photos satisfy the Photos step itself, so the refusal that follows can only come from
    // the incomplete step.
    await addPhoto(page, 0);
    await addPhoto(page, 1);
    await submitButton(page).click();
    const popover = page.locator('ion-popover app-korvella-alert');
    await expect(popover).toContainText('You must complete all steps before uploading a dish');
    await expect(popover).toContainText('Error');
    // The tap beside the popover must not close it; only Accept does. The force option skips the
    // check that the backdrop is free to receive the tap.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 }, force: true });
    await expect(popover).toBeVisible();
    await popover.getByRole('button', { name: 'Accept' }).click();
    await expect(popover).toHaveCount(0);
    await expect(wizardHeader(page)).toContainText('Add Photos');
    expect(await sends()).toEqual([]);
    // No draft was posted, yet both photos are in storage: a refusal over the other steps does not
    // stop or undo their upload.
    expect(await storedObjects('temp-images')).toHaveLength(2);
  });

  test('the help link opens the article in a new browser page', async ({ page, context }) => {
    await openDishWizard(page);
    await reachPhotos(page);
    // The wait is on the browser context, as a new page is not an event of the old one, and it
    // starts before the click so the opening is not missed.
    const opened = context.waitForEvent('page');
    await mediaStep(page)
      .getByRole('button', { name: /Learn how to make videos that sell!/ })
      .click();
    const article = await opened;
    await article.waitForLoadState();
    await expect(article.locator('h1')).toHaveText('Make videos that sell');
  });
});
