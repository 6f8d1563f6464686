import { ChangeDetectorRef, Component, OnChanges, inject, input } from '@angular/core';

import { StyleKitService } from '../../providers/style-kit.service';

/** Placeholder dish cards that pulse while a list loads, drawn with the style kit of `kv-bs-iso`. */
@Component({
  selector: 'app-dish-list-loading',
  templateUrl: './dish-list-loading.component.html',
  styleUrls: ['./dish-list-loading.component.scss'],
  standalone: false,
})
export class DishListLoadingComponent implements OnChanges {
  /** How many placeholders: a whole number, given as a number or as text. */
  readonly count = input<number | string>();

  placeholders: number[] = [];

  /** False until the style kit has loaded; a kit that fails to load leaves the placeholders hidden. */
  styleKitReady = false;

  constructor() {
    const changes = inject(ChangeDetectorRef);
    inject(StyleKitService)
      .load()
      .then(
        () => {
          this.styleKitReady = true;
          changes.markForCheck();
        },
        () => undefined,
      );
  }

  ngOnChanges(): void {
    const n = Math.max(0, Math.floor(Number(this.count()) || 0));
    this.placeholders = Array.from({ length: n }, (_, i) => i);
  }
}
