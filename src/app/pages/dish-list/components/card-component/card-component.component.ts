import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';

import { afterNextPaint } from '../../../../utils/after-next-paint';
import { PreparedDish } from '../../../../utils/dish-list.utils';
import { DishCardView, dishCardView } from './dish-card-view';

/** A dish of the list as a photo card; a tap opens the dish, a tap on the cook reports the cook. */
@Component({
  selector: 'card-component',
  templateUrl: './card-component.component.html',
  styleUrls: ['./card-component.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  // The fade-in is the host's own: its start never waits for the card's content to be drawn.
  host: { '[class.dish-card--fade-in]': 'fadeIn()' },
})
export class CardComponentComponent {
  private readonly navCtrl = inject(NavController);

  readonly cardData = input<PreparedDish | null | undefined>(undefined, { alias: 'card-data' });
  /** The card's copy and flags, computed once when the dish arrives. */
  protected readonly view = computed<DishCardView | undefined>(() => {
    const dish = this.cardData();
    return dish ? dishCardView(dish) : undefined;
  });

  /** Whether the card fades in as it comes. */
  protected readonly fadeIn = computed(() => !!this.view()?.dish.fadeIn);

  readonly faved = output<void>();
  readonly cookClick = output<{
    cookId: string;
  }>();

  constructor() {
    addIcons({ home });
  }

  protected get photo(): string | undefined {
    return this.view()?.dish.images?.[0]?.md;
  }

  /** Opens the dish page once the tap's frame is painted: building the page follows the tap. */
  protected openDish(): void {
    const dish = this.view()?.dish;
    if (!dish) return;
    afterNextPaint(
      () =>
        void this.navCtrl.navigateForward(['dish-list-details'], {
          queryParams: { id: dish.id, selectedDay: dish.date?.day },
        }),
    );
  }

  protected cookTapped(event: Event): void {
    event.stopPropagation();
    const view = this.view();
    if (view) this.cookClick.emit({ cookId: view.dish.cookId });
  }

  protected onFaved(): void {
    this.faved.emit();
  }
}
