import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { CartItem } from '../../../../models/cart.model';

/**
 * The cook of a batch card, under its hand-off: the cook's picture, which opens the cook's
 * profile, the cook's zip code, and the "Main Dishes" title of the rows that follow. The cart's
 * card and the receipt's read-only card show it alike.
 */
@Component({
  selector: 'cart-card-cook',
  templateUrl: './cart-card-cook.component.html',
  styleUrls: ['./cart-card-parts.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CartCardCookComponent {
  /** The batch's header line, which carries the cook's record or its picture and zip. */
  readonly line = input.required<CartItem>();
  /** A tap on the cook's picture. */
  readonly openProfile = output<void>();

  protected readonly picture = computed(() => {
    const line = this.line();
    return line.cook?.image?.filePath || line.cookAvatarUrl;
  });
  protected readonly zip = computed(() => {
    const line = this.line();
    return line.cook?.location?.zip || line.zipcode;
  });
}

/** The chosen special options and the notes of one line of a batch card. */
@Component({
  selector: 'cart-line-extras',
  templateUrl: './cart-line-extras.component.html',
  styleUrls: ['./cart-card-parts.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CartLineExtrasComponent {
  readonly line = input.required<CartItem>();
}
