/*
 * Checks both pipes with Angular's real sanitiser. What a pipe returns is either a plain string or
 * an opaque wrapper, so the tests hand a wrapper back to the sanitiser to read its content.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeUrlPipe } from './safe-url.pipe';

describe('trust pipes', () => {
  // The pipes call inject() while their fields are set up, which throws outside an injection
  // context.
  const make = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

  describe('SafeUrlPipe', () => {
    it.each([
      ['data:image/jpeg;base64,/9j/4AAQ'],
      ['data:image/png;base64,iVBOR'],
      ['blob:http://localhost/1a2b'],
    ])('trusts the picture address %s as it is', (url) => {
      const sanitizer = TestBed.inject(DomSanitizer);
      const value = make(SafeUrlPipe).transform(url);
      expect(typeof value).not.toBe('string');
      // A wrapper made for this context comes back unchanged, while a plain string would make the
      // sanitiser throw here.
      expect(sanitizer.sanitize(4 /* RESOURCE_URL */, value)).toBe(url);
    });

    // These results are plain strings, so Angular still applies its own checks when they are
    // bound.
    it.each([
      ['a script address', 'javascript:alert(1)', 'unsafe:javascript:alert(1)'],
      ['a page address, sanitised as a URL', 'https://a.test/p.png', 'https://a.test/p.png'],
      ['no address', undefined, ''],
    ])('does not trust %s', (_name, url, expected) => {
      expect(make(SafeUrlPipe).transform(url)).toBe(expected);
    });
  });

  describe('SafeHtmlPipe', () => {
    it('keeps formatting and removes scripts and handlers', () => {
      const sanitizer = TestBed.inject(DomSanitizer);
      const value = make(SafeHtmlPipe).transform(
        '<b>Hi</b><br><script>alert(1)</script><img src="x" onerror="alert(2)">',
      );
      // Unwraps the value without sanitising it again, so the checks below see what the pipe
      // itself removed.
      const html = sanitizer.sanitize(1 /* HTML */, value) ?? '';
      expect(html).toContain('<b>Hi</b><br>');
      expect(html).not.toContain('script');
      expect(html).not.toContain('onerror');
    });
  });
});
