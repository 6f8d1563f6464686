/*
 * Prefixes the address with "//", so the browser loads it over the page's scheme; a missing or
 * empty address draws no img element.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A circular picture from an address without its scheme ("host/path"). */
@Component({
  selector: 'round-avatar',
  template: `@if (img(); as img) {
    <img class="round-avatar" [src]="'//' + img" alt="" />
  }`,
  styles: [
    `
      .round-avatar {
        display: block;
        width: 3.5em;
        height: 3.5em;
        border-radius: 50%;
        object-fit: cover;
      }
    `,
  ],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoundAvatarComponent {
  readonly img = input<string | null>();
}
