import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { CalendarDishDate } from '../../models/cook-calendar.model';

/** One dish date of the cook's calendar as a list row; the page handles the tap on it. */
@Component({
  selector: 'dish-slide-card',
  templateUrl: './dish-slide-card.component.html',
  styleUrls: ['./dish-slide-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishSlideCardComponent {
  readonly dish = input<CalendarDishDate | null>();

  /** The first picture's medium size; a dish may come without pictures. */
  protected get picture(): string | undefined {
    return this.dish()?.images?.[0]?.md;
  }
}
