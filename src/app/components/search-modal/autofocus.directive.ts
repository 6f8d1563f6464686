import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

/** Focuses its element once the view is built, unless given a false value other than "". */
// The attribute's name is the app's own, without the usual prefix.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[searchautofocus]', standalone: false })
export class AutofocusDirective implements AfterViewInit {
  private readonly element = inject(ElementRef<HTMLElement>);

  readonly searchautofocus = input<unknown>('');

  ngAfterViewInit(): void {
    const searchautofocus = this.searchautofocus();
    if (searchautofocus !== '' && !searchautofocus) return;
    const target = this.element.nativeElement as HTMLElement & { setFocus?: () => Promise<void> };
    // An Ionic input focuses its inner field once it is ready.
    setTimeout(() => (target.setFocus ? void target.setFocus() : target.focus()));
  }
}
