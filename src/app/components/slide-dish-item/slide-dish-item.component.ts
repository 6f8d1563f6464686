import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { DishListDetailsProvider } from '../../pages/dish-list-details/dish-list-details.provider';
import { DishOptionsComponent, DishOptionsResult } from '../dish-options/dish-options.component';
import { OverlayClasses } from '../overlay-classes';

/** What a dish row reports when the cook chose Edit in its options. */
export interface DishEditEvent {
  id: string;
}

/**
 * One of the cook's own dishes in a list: picture, title, the date line, the stars and an
 * "options" link, the only part that takes a tap. The options popover loads the dish through the
 * `DishListDetailsProvider` of the module hosting the row; the row reports Edit to its host.
 */
@Component({
  selector: 'slide-dish-item',
  templateUrl: './slide-dish-item.component.html',
  styleUrls: ['./slide-dish-item.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideDishItemComponent {
  private readonly popoverController = inject(PopoverController);
  private readonly injector = inject(Injector);
  /** The hosting screen module's dish reads. */
  private readonly dishes = inject(DishListDetailsProvider);

  readonly dishId = input('');
  readonly text = input('');
  /** Shown as the host gives it. */
  readonly date = input('');
  readonly img = input('');
  readonly rate = input<{
    rating?: number;
    reviewCount?: number;
  } | null>();
  readonly unscheduled = input(false, { transform: booleanAttribute });

  readonly editEvent = output<DishEditEvent>();
  // Offered for hosts to bind; the row itself never emits them.
  readonly onChangeSchedule = output<unknown>();
  readonly onSaving = output<boolean>();

  protected readonly dateLabel = computed(() => (this.unscheduled() ? 'Last Available' : 'Next Available'));

  protected async openDishOptionsMenu(): Promise<void> {
    const popover = await this.popoverController.create({
      component: DishOptionsComponent,
      componentProps: { id: this.dishId(), loadDish: (id?: string) => this.dishes.getDishes(id) },
      showBackdrop: true,
      backdropDismiss: true,
      cssClass: OverlayClasses.fullwidthBottomSelect,
      // The popover takes its services from where the row stands: the hosting screen's module.
      injector: this.injector,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<DishOptionsResult>();
    if (data?.selected === 'edit') this.editScheduledDish();
  }

  editScheduledDish(): void {
    this.editEvent.emit({ id: this.dishId() });
  }
}
