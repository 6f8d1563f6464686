import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/**
 * Markup ready to bind: it passes the framework's HTML sanitiser first (scripts, event handlers
 * and script addresses are removed), and only what is left is marked as trusted.
 */
@Pipe({ name: 'safeHTML', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
