import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';

import { afterNextPaint } from '../../../../utils/after-next-paint';
import { PreparedDish } from '../../../../utils/dish-list.utils';

/** A dish card's height at the least (its photo and the lines under it), in CSS pixels. */
const CARD_HEIGHT = 300;

/**
 * The cards a screen of the device's height shows, however the list lies in it. The screen's
 * size, unlike the window's, is read without laying the page out.
 */
export function firstScreenful(
  height = typeof window === 'undefined' ? 0 : window.screen?.height || window.innerHeight,
): number {
  return Math.max(1, Math.ceil(height / CARD_HEIGHT));
}

/**
 * The column of dish cards, or the empty-list block once loading has finished without dishes.
 * The first frame draws the cards of the first screenful, and the rest follow once it is painted,
 * so that the list shows without waiting for the cards below it.
 */
@Component({
  selector: 'cards-container',
  templateUrl: './cards-container.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardsContainerComponent {
  readonly dishes = input<PreparedDish[]>([]);
  readonly isLoading = input(true);
  readonly currentAddress = input<string | null>();
  /** Accepted from the page; the container does not use them. */
  readonly dishSearchQuery = input<string>();
  readonly noDishesToggle = input(false);
  readonly isLoggedIn = input(false);

  readonly faved = output<void>();
  readonly cookClick = output<{
    cookId: string;
  }>();

  /** How many of the dishes have their card. */
  private readonly built = signal(firstScreenful());
  /** The dishes whose cards are built, in the order given. */
  protected readonly shown = computed(() => this.dishes().slice(0, this.built()));

  constructor() {
    effect((onCleanup) => {
      const total = this.dishes().length;
      if (this.isLoading() || untracked(this.built) >= total) return;
      onCleanup(afterNextPaint(() => this.built.set(total)));
    });
  }
}
