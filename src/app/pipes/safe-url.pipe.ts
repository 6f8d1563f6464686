import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/** Addresses of picture data the app itself holds: image data URLs and object URLs. */
const PICTURE_DATA_URL = /^(data:image\/[a-z0-9.+-]+[;,]|blob:)/i;

/**
 * Marks the address of a picture just taken or picked as trusted, so that it can be shown as it
 * is. Any other address goes through the framework's URL sanitiser instead of being trusted.
 */
@Pipe({ name: 'safeUrl', standalone: false })
export class SafeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: string | null | undefined): SafeResourceUrl | string {
    if (!url) return '';
    if (PICTURE_DATA_URL.test(url)) return this.sanitizer.bypassSecurityTrustResourceUrl(url);
    return this.sanitizer.sanitize(SecurityContext.URL, url) ?? '';
  }
}
