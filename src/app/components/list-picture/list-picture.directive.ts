import { Directive, ElementRef, computed, inject, input, signal, untracked } from '@angular/core';

/** A transparent picture of one pixel: what shows in place of one that cannot be loaded. */
export const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * A picture of a long list's card (`<img [appListPicture]="url">`): fetched only as the list nears
 * it, and drawn once decoded without holding the frame back. While it loads nothing is drawn over
 * the box under it (the card's grey), and one that cannot be loaded, or has no address, gives way
 * to a transparent one, so that the box shows in its place, never a broken picture.
 */
@Directive({
  selector: 'img[appListPicture]',
  standalone: false,
  host: {
    // Static, so they are on the element before its address is.
    loading: 'lazy',
    decoding: 'async',
    '[attr.src]': 'src()',
  },
})
export class ListPictureDirective {
  readonly appListPicture = input.required<string | null | undefined>();

  /** The address whose load failed last. */
  private readonly failedAt = signal<string | undefined>(undefined);
  protected readonly src = computed(() => {
    const url = this.appListPicture();
    return url && url !== this.failedAt() ? url : NO_PICTURE;
  });

  constructor() {
    // A plain listener: a picture that loads asks for no redraw of its card.
    const image = inject(ElementRef).nativeElement as HTMLImageElement;
    image.addEventListener('error', () => {
      const url = untracked(this.appListPicture);
      if (url) this.failedAt.set(url);
    });
  }
}
