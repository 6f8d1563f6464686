import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { accountHub, openAccountTab, toast } from './support/account-screens';
import { recordedRequests, seeded, waitForRequest } from './support/stand-ins';

const picturePage = (page: Page) => page.locator('profile-picture');
const fileModal = (page: Page) => page.locator('ion-modal app-file-modal');
const cropModal = (page: Page) => page.locator('ion-modal crop-image');

/** A PNG picture of the given size, drawn in the page: a coloured field with a darker square in it. */
async function pictureFile(page: Page, width: number, height: number) {
  // The callback runs in the browser, where a canvas exists, so it cannot close over width and
  // height. They travel as a serialised argument, and the picture comes back as a string.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fe845d';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#4a4a4a';
      // For 4000 x 3000 the square starts at (1000, 750) and measures 2000 x 1500, so it keeps the
      // proportions of the picture.
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  // A data URL is a header, a comma and the base64 payload. Base64 has no comma of its own, so
  // part 1 of the split is the whole payload.
  return { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Offset 2 skips the start-of-image marker, which has no length field and would break the walk
  // from segment to segment.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to C3 open a frame; C4, just past the range, is a Huffman table. After the two
    // marker bytes, two length bytes and one precision byte comes the height at +5, then the width
    // at +7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker, hence the extra 2: a
    // segment of length 16 at offset 2 leads to offset 20.
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

/** From the account tab to the picture page, by the header's avatar. */
async function openPicturePage(page: Page) {
  await openAccountTab(page, seeded.customer.email);
  await accountHub(page).locator('.app-header__avatar').click();
  await expect(page).toHaveURL(/\/profile-picture$/);
  // The address can change before the page is drawn, so the helper also waits for the text that
  // chooseFile clicks.
  await expect(picturePage(page).getByText('Upload profile picture')).toBeVisible();
}

/** Chooses a file in the file modal and confirms it; the crop modal opens once the picture shows. */
async function chooseFile(page: Page, width: number, height: number) {
  await picturePage(page).getByText('Upload profile picture').click();
  await expect(fileModal(page).getByText("Let's add a picture!")).toBeVisible();
  // setInputFiles fills the input directly, so no native file dialog has to be handled.
  await fileModal(page)
    .locator('input[type=file]')
    .setInputFiles(await pictureFile(page, width, height));
  await fileModal(page).getByRole('button', { name: 'Confirm' }).click();
  // Waiting for the crop box, and not just for the modal, keeps a following Accept or Rotate from
  // landing before the cropper has its picture.
  await expect(cropModal(page).locator('.cropper-crop-box')).toBeVisible();
}

test.describe('the profile picture', () => {
  test('a picked, cropped picture is uploaded at 1200 x 1200 and shows as the new avatar', async ({
    page,
  }) => {
    await openPicturePage(page);
    // No avatar yet: the placeholder and a greyed button.
    await expect(picturePage(page).locator('.profile-picture__placeholder')).toBeVisible();
    await expect(picturePage(page).locator('korvella-button .button')).toHaveClass(/disabled-button/);

    // The source is neither square nor as small as the target, so a stored 1200 x 1200 picture
    // proves both the crop and the scaling down.
    await chooseFile(page, 4000, 3000);
    await expect(cropModal(page).getByText('Edit Photo')).toBeVisible();
    await cropModal(page).getByRole('button', { name: 'Accept' }).click();
    await expect(cropModal(page)).toHaveCount(0);
    // The chosen PNG now shows as a JPEG data URL: this is the crop held in the page, not yet an
    // address in storage.
    await expect(picturePage(page).locator('.profile-picture__image')).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    );

    await picturePage(page).locator('korvella-button').click();
    await expect(toast(page, 'Profile picture updated')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);

    const recorded = await waitForRequest(
      (r) => r.method === 'POST' && r.path === '/secure/user/profile-picture',
    );
    // The file is named after the customer's id, and oldImage is null because this customer had no
    // picture before.
    expect(recorded.body).toEqual({ filename: `${seeded.customer.id}.jpg`, oldImage: null });
    const avatar = accountHub(page).locator('.app-header__avatar-picture');
    await expect(avatar).toHaveAttribute('style', /temp-images%2Fu-cust-1\.jpg/);
    const style = (await avatar.getAttribute('style')) ?? '';
    // The quotes are optional in the pattern because a style may be written with or without them:
    // url("abc") and url(abc) both give abc.
    const address = /url\("?([^")]+)"?\)/.exec(style)![1];
    // The style proves the address but says nothing of the size, so the stored bytes themselves
    // are fetched and measured.
    const stored = await page.request.get(address);
    expect(stored.ok()).toBe(true);
    expect(jpegSize(Buffer.from(await stored.body()))).toEqual({ width: 1200, height: 1200 });
  });

  test('a second picture names the first one as the picture it replaces', async ({ page }) => {
    await openPicturePage(page);
    await chooseFile(page, 800, 600);
    await cropModal(page).getByRole('button', { name: 'Accept' }).click();
    await picturePage(page).locator('korvella-button').click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
    // The account has to show the first picture before the picture page is opened again, since the
    // test then expects to find it there.
    await expect(accountHub(page).locator('.app-header__avatar-picture')).toBeVisible();

    await accountHub(page).locator('.app-header__avatar').click();
    await expect(picturePage(page).locator('.profile-picture__image')).toHaveAttribute(
      'src',
      /temp-images%2Fu-cust-1\.jpg/,
    );
    await chooseFile(page, 600, 800);
    await cropModal(page).getByRole('button', { name: 'Rotate' }).click();
    await cropModal(page).getByRole('button', { name: 'Accept' }).click();
    await picturePage(page).locator('korvella-button').click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
    const posts = (await recordedRequests()).filter((r) => r.path === '/secure/user/profile-picture');
    expect(posts).toHaveLength(2);
    // The replaced picture is named by the tail of its download address, the encoded path and the
    // query. The ^ makes sure that no host comes before it.
    expect((posts[1].body as { oldImage: string }).oldImage).toMatch(
      /^temp-images%2Fu-cust-1\.jpg\?alt=media/,
    );
  });

  test('cancelling the file picker or the crop keeps the picture, without a message', async ({ page }) => {
    await openPicturePage(page);
    await picturePage(page).getByText('or take a new one').click();
    // Confirm without a file stands for the cancelled picker: the modal has to close all the same.
    await fileModal(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(fileModal(page)).toHaveCount(0);

    await chooseFile(page, 800, 600);
    await cropModal(page).locator('app-header .app-header__close').click();
    await expect(cropModal(page)).toHaveCount(0);
    await expect(picturePage(page).locator('.profile-picture__placeholder')).toBeVisible();
    // No wording is given, so a toast with any text at all would fail this check.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('confirming without a new picture uploads nothing and says so', async ({ page }) => {
    await openPicturePage(page);
    await picturePage(page).locator('korvella-button').click();
    await expect(toast(page, 'There was an error uploading your file')).toBeVisible();
    await expect(page).toHaveURL(/\/profile-picture$/);
    // The toast is awaited first, so the log is read once the attempt has ended. Read earlier, a
    // missing request would prove nothing.
    expect((await recordedRequests()).some((r) => r.path === '/secure/user/profile-picture')).toBe(false);
  });

  test('a file that is no picture is refused with a message, and a picture can be chosen next', async ({
    page,
  }) => {
    await openPicturePage(page);
    await picturePage(page).getByText('Upload profile picture').click();
    const input = fileModal(page).locator('input[type=file]');
    await expect(input).toHaveAttribute('accept', 'image/*');
    // The accept attribute only guides the picker, and setInputFiles puts the text file in
    // regardless, so the refusal has to come from the page's own handling.
    await input.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await fileModal(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(
      toast(page, 'This file could not be read as a picture. Please choose a photo.'),
    ).toBeVisible();
    await expect(cropModal(page)).toHaveCount(0);

    await picturePage(page).getByText('Upload profile picture').click();
    // Name and type both claim a JPEG this time, so only reading the content can show that it is
    // no picture.
    await fileModal(page)
      .locator('input[type=file]')
      .setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a jpeg at all') });
    await fileModal(page).getByRole('button', { name: 'Confirm' }).click();
    // Exactly one such toast may be present: two refusals in a row must not leave their messages
    // stacked.
    await expect(toast(page, 'This file could not be read as a picture.')).toHaveCount(1);
    await expect(cropModal(page)).toHaveCount(0);

    await chooseFile(page, 800, 600);
    await cropModal(page).getByRole('button', { name: 'Accept' }).click();
    await expect(picturePage(page).locator('.profile-picture__image')).toHaveAttribute(
      'src',
      /^data:image\/jpeg/,
    );
  });

  test('storage refusing the upload shows the failure at once; once storage is back the upload goes', async ({
    page,
  }) => {
    // The name parameter singles out uploads: a download from the same path prefix without it
    // still goes through. The predicate is kept in a constant because unroute needs the same
    // function to take the route away again.
    const storageUpload = (url: URL) => url.pathname.startsWith('/v0/b/') && url.searchParams.has('name');
    await page.route(storageUpload, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"code":500}}' }),
    );
    await openPicturePage(page);
    await chooseFile(page, 800, 600);
    await cropModal(page).getByRole('button', { name: 'Accept' }).click();
    await picturePage(page).locator('korvella-button').click();
    // The 5 s are what "at once" means here. A client that went on retrying the 500 for longer
    // would fail this line.
    await expect(toast(page, 'There was an error uploading your file')).toBeVisible({ timeout: 5000 });
    await expect(picturePage(page).locator('korvella-spinner')).toHaveCount(0);

    await page.unroute(storageUpload);
    // No file is chosen again, so the cropped picture must have survived the failed upload.
    await picturePage(page).locator('korvella-button').click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
  });

  test('an upload left unanswered ends with its failure at the time limit, and the page takes a new try', async ({
    page,
  }) => {
    // The clock has to be installed before the app starts its timers; a timer set on the real
    // clock would not follow fastForward.
    await page.clock.install();
    const storageUpload = (url: URL) => url.pathname.startsWith('/v0/b/') && url.searchParams.has('name');
    const held: string[] = [];
    // The handler neither fulfils nor continues the route, which leaves the request pending. It
    // keeps the address so that the test can tell when the upload has begun.
    await page.route(storageUpload, (route) => void held.push(route.request().url()));
    await openPicturePage(page);
    await chooseFile(page, 800, 600);
    await cropModal(page).getByRole('button', { name: 'Accept' }).click();
    await picturePage(page).locator('korvella-button').click();
    // Time may jump only once the upload is under way, or the jump could pass before the page has
    // started counting.
    await expect.poll(() => held.length).toBe(1);
    await expect(picturePage(page).locator('korvella-spinner')).toHaveCount(1);
    // The jump fires the timers that fall due within 61 s, so the failure shows without a real
    // minute of waiting.
    await page.clock.fastForward(61_000);
    await expect(toast(page, 'There was an error uploading your file')).toBeVisible();
    await expect(picturePage(page).locator('korvella-spinner')).toHaveCount(0);

    await page.unroute(storageUpload);
    await picturePage(page).locator('korvella-button').click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
  });
});
