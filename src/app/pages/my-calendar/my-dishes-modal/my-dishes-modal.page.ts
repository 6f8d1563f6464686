import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { Dish } from '../../../models/dish.model';
import { excludeDishes } from '../../../utils/cook-calendar.utils';

/** The dish picker: the cook's dishes less the excluded ones; it closes with the dish tapped. */
@Component({
  selector: 'page-my-dishes-modal',
  templateUrl: './my-dishes-modal.page.html',
  styleUrls: ['./my-dishes-modal.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyDishesModalPage {
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly dishes = input<Dish[] | null>(null);
  /** Records carrying a `dishId`: their dishes are left out. */
  readonly excludedDishes = input<
    | {
        dishId?: string;
      }[]
    | null
  >(null);
  readonly title = input('');
  readonly showArrows = input(false);

  /** The dishes offered: the cook's less the excluded ones. */
  protected readonly shown = computed(() => excludeDishes(this.dishes(), this.excludedDishes()));

  protected onDishSelect(dish: Dish): Promise<boolean> {
    const modal = this.host.nativeElement.closest('ion-modal');
    return this.modals.dismiss({ dish }, undefined, modal?.id || undefined);
  }
}
