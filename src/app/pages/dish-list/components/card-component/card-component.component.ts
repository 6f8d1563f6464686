import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular';

import { afterNextPaint } from '../../../../utils/after-next-paint';
import { PreparedDish } from '../../../../utils/dish-list.utils';
import { DishCardView, dishCardView } from './dish-card-view';

/** The card's fade-in: from transparent to opaque over 2 s. */
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const FADE_IN_MS = 2000;

/** A dish of the list as a photo card; a tap opens the dish, a tap on the cook reports the cook. */
@Component({
  selector: 'card-component',
  templateUrl: './card-component.component.html',
  styleUrls: ['./card-component.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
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

  private readonly card = viewChild<ElementRef<HTMLElement>>('card');

  constructor() {
    // The fade runs on the document's clock from the card's making, as a list shown fades in as a
    // whole: a card off screen, which is not drawn, costs the list nothing on each frame of it and
    // is as far into the fade as the others when it is first drawn.
    effect(() => {
      const card = this.card()?.nativeElement;
      if (card && untracked(this.fadeIn) && typeof card.animate === 'function') {
        card.animate(FADE_IN, FADE_IN_MS);
      }
    });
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
