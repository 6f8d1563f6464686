import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { DishCarouselData } from '../../models/dish-carousel-data.model';
import { Dish } from '../../models/dish.model';
import { DishDate } from '../../models/dish-date.model';
import { PricePipe } from '../../pipes/price.pipe';

/** The dish a strip reports when its card is tapped. */
export interface DishCarouselChoice {
  id: string;
  dishType?: Dish['dishType'];
  singleHelpings?: unknown;
  helpingPrice?: number;
  date?: DishDate;
  cookId: string;
  title: string;
}

/** One titled group of dishes as a sideways strip of small cards; the host decides what a tap does. */
@Component({
  selector: 'dish-carousel',
  templateUrl: './dish-carousel.component.html',
  styleUrls: ['./dish-carousel.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishCarouselComponent {
  private readonly pricePipe = new PricePipe();

  readonly carouselData = input<DishCarouselData | null | undefined>(undefined, { alias: 'carousel-data' });
  /** The group shown, with a list of items even when the answer had none. */
  protected readonly data = computed<DishCarouselData | undefined>(() => {
    const value = this.carouselData();
    return value ? { ...value, items: [...(value.items ?? [])] } : undefined;
  });

  /** The greatest width of the row, such as "330px"; none when not given. */
  readonly maxWidth = input<string>(undefined, { alias: 'max_width' });

  readonly onDishSelected = output<DishCarouselChoice>();

  protected selectDish(dish: Dish & { singleHelpings?: unknown }): void {
    const choice: DishCarouselChoice = {
      id: dish.id,
      dishType: dish.dishType,
      singleHelpings: dish.singleHelpings,
      helpingPrice: dish.helpingPrice,
      cookId: dish.cookId,
      title: dish.title,
    };
    if (dish.date) choice.date = dish.date;
    this.onDishSelected.emit(choice);
  }

  protected price(value: unknown): string {
    return this.pricePipe.transform(value);
  }

  protected picture(dish: Dish): string | undefined {
    const first = dish.images?.[0];
    return first?.md || first?.sm;
  }
}
