import { Component, Input } from '@angular/core';

/** A circular picture from an address without its scheme ("host/path"). */
@Component({
  selector: 'round-avatar',
  template: `@if (img) {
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
})
export class RoundAvatarComponent {
  // TODO: Skipped for migration because:
  //  This input is used in a control flow expression (e.g. `@if` or `*ngIf`)
  //  and migrating would break narrowing currently.
  @Input() img?: string | null;
}
