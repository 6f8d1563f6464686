import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { StyleKitService } from '../../providers/style-kit.service';

/** Placeholder dish cards that pulse while a list loads, drawn with the style kit of `kv-bs-iso`. */
@Component({
  selector: 'app-dish-list-loading',
  templateUrl: './dish-list-loading.component.html',
  styleUrls: ['./dish-list-loading.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishListLoadingComponent {
  /** How many placeholders: a whole number, given as a number or as text. */
  readonly count = input<number | string>();

  protected readonly placeholders = computed(() => {
    const n = Math.max(0, Math.floor(Number(this.count()) || 0));
    return Array.from({ length: n }, (_, i) => i);
  });

  /** False until the style kit has loaded; a kit that fails to load leaves the placeholders hidden. */
  protected readonly styleKitReady = signal(false);

  constructor() {
    inject(StyleKitService)
      .load()
      .then(
        () => this.styleKitReady.set(true),
        () => undefined,
      );
  }
}
