/*
 * Checks the exact markup the pipe returns, then parses a hostile message into real elements.
 * Escaping runs before links are searched, so a link's own text is already escaped when it is
 * wrapped.
 */
import { LinksInMessage } from './links-in-message.pipe';

describe('LinksInMessage', () => {
  const pipe = new LinksInMessage();

  it.each([
    [
      'both links of a message',
      'see http://a.test/x and https://b.test/y?q=1',
      'see <a>http://a.test/x</a> and <a>https://b.test/y?q=1</a>',
    ],
    ['a comma after a link stays inside it', 'go to https://a.test, now', 'go to <a>https://a.test,</a> now'],
    ['a message without links', 'Fish & <chips> "tonight"', 'Fish &amp; &lt;chips&gt; &quot;tonight&quot;'],
    [
      'markup inside a link is escaped too',
      'https://a.test/?a=1&b=<script>',
      '<a>https://a.test/?a=1&amp;b=&lt;script&gt;</a>',
    ],
    ['a link at the end of a line', 'https://a.test\nnext', '<a>https://a.test</a>\nnext'],
    ['ftp is no link', 'ftp://a.test', 'ftp://a.test'],
  ])('%s', (_name, message, expected) => {
    expect(pipe.transform(message)).toBe(expected);
  });

  it('never lets a message inject an element or attribute', () => {
    // The quotes after the address become entities first, and as no white space follows, the whole
    // rest ends up as the text of one link.
    const out = pipe.transform('<img src=x onerror="alert(1)"> https://a.test/"onmouseover="x');
    const holder = document.createElement('div');
    holder.innerHTML = out;
    // Parsing tells text from markup, which comparing strings would not.
    expect(holder.querySelector('img')).toBeNull();
    const anchors = holder.querySelectorAll('a');
    expect(anchors).toHaveLength(1);
    expect(anchors[0].attributes).toHaveLength(0);
  });
});
