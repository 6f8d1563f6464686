/*
 * Checks the JPEG photos at the byte level instead of decoding them. A small reader walks the
 * segments up to the scan and returns the marker order with the frame's size, which the test
 * compares for two plate sizes and a portrait. It then checks that plates are kept between calls
 * and differ by id.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cookPhoto, dishPhoto } from './pictures.mjs';

/** The markers of a JPEG in order, with the frame's size and components from its SOF0. */
function readJpeg(bytes) {
  assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8]);
  assert.deepEqual([...bytes.subarray(-2)], [0xff, 0xd9]);
  const markers = [];
  let frame;
  let at = 2;
  while (at < bytes.length) {
    assert.equal(bytes[at], 0xff);
    const marker = bytes[at + 1];
    markers.push(marker);
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xc0) {
      frame = {
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
        components: bytes[at + 9],
      };
    }
    if (marker === 0xda) break; // the scan runs to the end marker
    // The length counts its own two bytes but not the marker's two, so a segment of length 16
    // moves on by 18.
    at += 2 + length;
  }
  return { markers, frame };
}

test('the JPEG photos are baseline JPEGs of the pictures’ sizes, each made once', () => {
  for (const [bytes, width, height] of [
    [dishPhoto('d1', 'md'), 640, 480],
    [dishPhoto('d1', 'sm'), 320, 240],
    [cookPhoto('c7'), 200, 200],
  ]) {
    const { markers, frame } = readJpeg(bytes);
    assert.deepEqual(markers, [0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    assert.deepEqual(frame, { width, height, components: 3 });
  }
  // Strict equality compares two Buffers by identity, so an equal but repainted photo would fail
  // here.
  assert.equal(dishPhoto('d1', 'md'), dishPhoto('d1', 'md'));
  assert.notDeepEqual(dishPhoto('d2', 'md'), dishPhoto('d1', 'md'));
});
