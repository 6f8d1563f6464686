import {
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  output,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';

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
  standalone: false,
})
export class FavDishButtonComponent implements OnChanges {
  private readonly favs = inject(FavDishService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly steps = new MarkButtonSteps({
    ownRefusal: 'Cooks cannot favourite their own dishes',
    confirmHeader: 'Unfavorite Dish?',
    confirmContent: 'Are you sure you want to unfavorite this dish?',
    confirmClarification: 'This will remove this dish from your saved favorites.',
    confirmButton: 'Unfavorite',
  });
  private readonly mark = new OptimisticMark(() => this.changeDetector.markForCheck());

  readonly dishId = input<string>();
  readonly cookId = input<string>();
  readonly isFaved = input(false);
  /** The day the host shows; a non-empty value becomes the return date. */
  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input() set dishDate(value: string | null | undefined) {
    if (value) this.returnDate = value;
  }

  /** True right after the server has taken a favourite. */
  readonly faved = output<boolean>();
  /** The dish id, right after the server has taken an unfavourite. */

  readonly onFavAction = output<string>();

  returnDate: string = new Date().toISOString();

  constructor() {
    addIcons({ heart, heartOutline });
  }

  /** The button's own mark. */
  get marked(): boolean {
    return this.mark.value;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['isFaved']) this.mark.value = !!this.isFaved();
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
