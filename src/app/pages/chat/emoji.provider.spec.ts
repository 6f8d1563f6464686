/*
 * Checks the size, order and integrity of the emoji list by flattening the provider's pages back
 * into one list.
 */
import { EmojiProvider } from './emoji.provider';

describe('EmojiProvider', () => {
  const pages = new EmojiProvider().getEmojis();
  const all = pages.flat();

  it('cuts 291 emoji into 13 pages of 24, the last of 3', () => {
    expect(all).toHaveLength(291);
    expect(pages).toHaveLength(13);
    expect(pages.slice(0, 12).every((page) => page.length === 24)).toBe(true);
    // Twelve full pages hold 12 × 24 = 288 entries, which leaves 3 of the 291.
    expect(pages[12]).toHaveLength(3);
  });

  it('runs from the grinning face to the umbrella, the split-finger hand at 120 and 128', () => {
    expect(all[0]).toBe('😀');
    expect(all.at(-1)).toBe('☂️');
    expect(all[119]).toBe('🖖');
    expect(all[127]).toBe('🖖');
    // A doubled blank in the source text would split into an empty entry, caught here by the
    // length check.
    expect(all.every((entry) => entry.length > 0 && !/\s/.test(entry))).toBe(true);
  });

  it('keeps joined sequences whole', () => {
    expect(all).toContain('👩‍🍳');
    expect(all).toContain('👨‍👩‍👧‍👦');
  });
});
