/*
 * Checks the pure functions and texts behind the Photos step with tables of inputs and expected
 * results, with no component or injector. Refusals are compared as whole messages, and null means
 * the file is accepted.
 */
import {
  MEDIA_TEXTS,
  photosToUpload,
  slotPicture,
  videoDurationRefusal,
  videoPlayType,
  videoSizeInMb,
  videoSizeRefusal,
} from './media.rules';

const MB = 1024 * 1024;

describe('Photos step rules', () => {
  it.each([
    [100 * MB, 100, null],
    [100 * MB + 5000, 100, null],
    [100.005 * MB, 100.01, MEDIA_TEXTS.tooBig],
    [101 * MB, 101, MEDIA_TEXTS.tooBig],
    [1536, 0, null],
  ])('a file of %d bytes is %d MB: %s', (bytes, mb, refusal) => {
    // The limit applies to the rounded size: 5000 bytes over 100 MB is 100.0048, which rounds to
    // 100 and passes, while 100.005 rounds to 100.01 and is refused.
    expect(videoSizeInMb(bytes)).toBe(mb);
    expect(videoSizeRefusal(bytes)).toBe(refusal);
  });

  // Both bounds, 4 and 21, are accepted. Infinity and NaN fail the finite check, so they get the
  // too-long text.
  it.each([
    [21, null],
    [21.3, 'Error: Videos must be less than 20 seconds'],
    [4, null],
    [3.8, 'Error: Videos must be more than 5 seconds'],
    [12.5, null],
    [Infinity, 'Error: Videos must be less than 20 seconds'],
    [NaN, 'Error: Videos must be less than 20 seconds'],
  ])('a video of %d seconds: %s', (seconds, refusal) => {
    expect(videoDurationRefusal(seconds)).toBe(refusal);
  });

  it.each([
    [
      'a stored photo shows its medium copy',
      { md: 'md-url', filePath: 'folder', fileName: 'a.jpg' },
      'md-url',
    ],
    ['a stored photo without one shows its path', { filePath: 'folder', fileName: 'a.jpg' }, 'folder'],
    ['a new photo shows itself', 'data:image/jpeg;base64,AA', 'data:image/jpeg;base64,AA'],
    ['an empty place shows nothing', null, undefined],
  ])('%s', (_name, entry, shown) => {
    expect(slotPicture(entry)).toBe(shown);
  });

  it('uploads the filled places in slot order, less the removed stored photos by file name', () => {
    const kept = { filePath: 'dishes/d1', fileName: 'photo-1.jpg', md: 'm1' };
    const removed = { filePath: 'dishes/d1', fileName: 'photo-2.jpg', md: 'm2' };
    // The removed record is passed as a copy, so only a match on file name, not on identity, can
    // drop it.
    expect(photosToUpload([undefined, 'data:new', removed, kept], [{ ...removed }])).toEqual([
      'data:new',
      kept,
    ]);
    expect(photosToUpload([null, 'a', undefined, 'b'], [])).toEqual(['a', 'b']);
  });

  it.each([
    ['temp-videos/x.webm', 'video/webm'],
    ['temp-videos/x.MOV', 'video/quicktime'],
    ['temp-videos/x.mp4', 'video/mp4'],
    ['temp-videos/x', 'video/mp4'],
  ])('a stored video named %s plays as %s', (name, type) => {
    expect(videoPlayType(name)).toBe(type);
  });
});
