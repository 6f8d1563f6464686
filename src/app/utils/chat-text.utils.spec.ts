/*
 * Pins the two directions chat text travels. Typed text is escaped and its line breaks become
 * "<br>" before sending; a message on its way to the screen is split at its breaks, decoded, then
 * escaped again with its links wrapped. A last group follows a tap on a message, from the stored
 * text to the link it opens. The tables compare exact strings, so a change in escaping order or in
 * an entity's spelling shows up as a failed row.
 */
import {
  containsURL,
  extractURL,
  formatMessage,
  isBlankMessage,
  linkOfMessage,
  messageLineMarkup,
  messageMarkup,
} from './chat-text.utils';

describe('chat text', () => {
  describe('sending', () => {
    // A CR LF pair gives one break because the pattern tries the pair before a lone CR; with the
    // CR first, 'one\r\ntwo' would come out with two.
    it.each([
      ['LF between two words', 'one\ntwo', 'one<br>two'],
      ['a CR LF pair gives one break', 'one\r\ntwo', 'one<br>two'],
      ['a lone CR', 'one\rtwo', 'one<br>two'],
      ['blank lines stay', 'a\n\nb', 'a<br><br>b'],
      ['leading and trailing blanks stay', '  hi there  ', '  hi there  '],
      [
        'markup characters are escaped before the breaks',
        '<b>x</b> & "y"\n\'z\'',
        '&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;<br>&#39;z&#39;',
      ],
      ['a typed "<br>" stays text', 'a<br>b', 'a&lt;br&gt;b'],
    ])('%s', (_name, typed, sent) => {
      expect(formatMessage(typed)).toBe(sent);
    });

    // The empty string is caught by the falsy check, while the other blank rows rely on `trim`,
    // which strips tabs and line breaks as well as spaces.
    it.each([
      ['', true],
      ['   ', true],
      ['\t\n\r\n ', true],
      [' a ', false],
    ])('%j counts as blank: %s', (text, blank) => {
      expect(isBlankMessage(text)).toBe(blank);
    });
  });

  describe('on screen', () => {
    // Decoding has to come before escaping: "&amp;" becomes "&" and then "&amp;" again, whereas
    // escaping alone would give "&amp;amp;". In the numeric row, &#233; is read as decimal and
    // &#x41; as hexadecimal, 65, which is "A".
    it.each([
      ['"<br>"', 'a<br>b', 'a<br>b'],
      ['"<br/>"', 'a<br/>b', 'a<br>b'],
      ['"<br />" and capitals', 'a<BR />b', 'a<br>b'],
      ['entities decoded then escaped once', 'fish &amp; chips &lt;3', 'fish &amp; chips &lt;3'],
      ['a numeric entity', 'caf&#233; &#x41;', 'café A'],
      ["a peer's tag shows as text", '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
      [
        'an escaped tag shows as text too',
        '&lt;script&gt;x&lt;/script&gt;',
        '&lt;script&gt;x&lt;/script&gt;',
      ],
      [
        'links wrapped, a break ends them',
        'see https://shop.test/a<br>bye',
        'see <a>https://shop.test/a</a><br>bye',
      ],
      [
        'an escaped ampersand inside a link',
        'https://a.test/?x=1&amp;y=2',
        '<a>https://a.test/?x=1&amp;y=2</a>',
      ],
    ])('%s', (_name, message, markup) => {
      expect(messageMarkup(message)).toBe(markup);
    });

    it('renders no element but line breaks and links', () => {
      const holder = document.createElement('div');
      // A real parse shows what the strings alone can't: a raw tag and an escaped one both end up
      // as text. The break adds nothing to `textContent`, so the two stand side by side there.
      holder.innerHTML = messageMarkup('<b>bold</b><br>&lt;i&gt;x&lt;/i&gt; https://a.test');
      expect([...holder.querySelectorAll('*')].map((el) => el.tagName)).toEqual(['BR', 'A']);
      expect(holder.textContent).toBe('<b>bold</b><i>x</i> https://a.test');
    });

    it('the thread list shows line breaks as blanks', () => {
      expect(messageLineMarkup('Sure, see you at 6.<br>Ring the <b>bell</b>')).toBe(
        'Sure, see you at 6. Ring the &lt;b&gt;bell&lt;/b&gt;',
      );
      expect(messageLineMarkup(null)).toBe('');
    });
  });

  describe('links of a tapped message', () => {
    it.each([
      ['a host and a scheme', 'look at https://shop.test/cook/c7 now', true],
      ['a host without a scheme', 'look at shop.test/cook/c7', false],
      ['a scheme without a host', 'https:// nothing', false],
      ['a one-letter top level is no host', 'a.b http://x', false],
      ['hyphens and digits in the host', 'http://my-shop2.example.com', true],
      ['empty', '', false],
    ])('_containsURL: %s', (_name, text, expected) => {
      expect(containsURL(text)).toBe(expected);
    });

    // The match runs over everything that isn't white space, so the comma after the first link
    // belongs to the result.
    it.each([
      [
        'the first link, to the next blank',
        'a http://one.test/x?y=1, http://two.test',
        'http://one.test/x?y=1,',
      ],
      ['https at the start', 'https://a.test', 'https://a.test'],
      ['none', 'no link here', null],
    ])('_extractURL: %s', (_name, text, expected) => {
      expect(extractURL(text)).toBe(expected);
    });

    it('takes the link from the text as the reader sees it', () => {
      // The "<br>" turns into a line feed before the search, which is what stops the link;
      // searched in the raw message, it would run on through "<br>bye".
      expect(linkOfMessage('see https://a.test/?x=1&amp;y=2<br>bye')).toBe('https://a.test/?x=1&y=2');
      expect(linkOfMessage('shop.test without scheme')).toBeNull();
    });
  });
});
