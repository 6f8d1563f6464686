import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';

import { FavDishService } from '../../providers/fav-dish.service';
import { MarkButtonSteps, OptimisticMark } from '../mark-button/mark-button';

/**
 * The favourite heart of a dish. Signed out it opens sign-in; a cook cannot favourite their own
 * dish. The heart changes at once; when the server refuses, it turns back and says so.
 */
@Component({
  selector: 'fav-dish-button',
  templateUrl: './fav-dish-button.component.html',
  styleUrls: ['./fav-dish-button.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FavDishButtonComponent {
  private readonly favs = inject(FavDishService);
  private readonly steps = new MarkButtonSteps({
    ownRefusal: 'Cooks cannot favourite their own dishes',
    confirmHeader: 'Unfavorite Dish?',
    confirmContent: 'Are you sure you want to unfavorite this dish?',
    confirmClarification: 'This will remove this dish from your saved favorites.',
    confirmButton: 'Unfavorite',
  });

  readonly dishId = input<string>();
  readonly cookId = input<string>();
  readonly isFaved = input(false);
  /** The day the host shows; a non-empty value becomes the return date. */
  readonly dishDate = input<string | null | undefined>();

  private readonly mark = new OptimisticMark(() => !!this.isFaved());

  /** True right after the server has taken a favourite. */
  readonly faved = output<boolean>();
  /** The dish id, right after the server has taken an unfavourite. */

  readonly onFavAction = output<string>();

  /** The last non-empty day of the host, else the moment the button was made. */
  readonly returnDate = linkedSignal<string | null | undefined, string>({
    source: this.dishDate,
    computation: (day, previous) => day || previous?.value || new Date().toISOString(),
  });

  /** The button's own mark. */
  get marked(): boolean {
    return this.mark.value();
  }

  tap(event: Event): Promise<void> {
    return this.steps.tap({
      event,
      cookId: this.cookId(),
      id: this.dishId(),
      on: this.marked,
      turnOn: (dishId) => this.setMark(dishId, true),
      turnOff: (dishId) => this.setMark(dishId, false),
    });
  }

  private async setMark(dishId: string, on: boolean): Promise<void> {
    const taken = await this.mark.change(on, (turnBack) =>
      this.steps.send(on ? this.favs.postFavDish(dishId) : this.favs.deleteFavDish(dishId), turnBack),
    );
    if (!taken) return;
    if (on) this.faved.emit(true);
    else this.onFavAction.emit(dishId);
  }
}
