import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { NavController, PopoverController } from '@ionic/angular';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';

import { AlertOptions } from '../../models/alert-options.model';
import { AuthService } from '../../providers/auth.service';
import { FavDishService } from '../../providers/fav-dish.service';
import { KorvellaAlertComponent } from '../korvella-alert/korvella-alert.component';
import { isMarkFailure, markFailureMessage } from './mark-failure';
import { signInRoute } from '../../utils/sign-in-route.utils';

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
  private readonly auth = inject(AuthService);
  private readonly favs = inject(FavDishService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() dishId?: string;
  @Input() cookId?: string;
  @Input() isFaved = false;
  /** The day the host shows; a non-empty value becomes the return date. */
  @Input() set dishDate(value: string | null | undefined) {
    if (value) this.returnDate = value;
  }

  /** True right after the server has taken a favourite. */
  @Output() readonly faved = new EventEmitter<boolean>();
  /** The dish id, right after the server has taken an unfavourite. */

  @Output() readonly onFavAction = new EventEmitter<string>();

  /** The button's own mark. */
  marked = false;
  returnDate: string = new Date().toISOString();
  /** Counts mark changes, so that only the failure of the latest one turns the heart back. */
  private changes = 0;

  constructor() {
    addIcons({ heart, heartOutline });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['isFaved']) this.marked = !!this.isFaved;
  }

  async tap(event: Event): Promise<void> {
    event.stopPropagation();
    event.preventDefault();
    const user = this.auth.getUser();
    if (!user) {
      const { commands, extras } = signInRoute(this.router);
      await this.navCtrl.navigateRoot(commands, extras);
      return;
    }
    const ownCookId = 'cookProfile' in user ? user.cookProfile?.cookId : undefined;
    if (ownCookId && ownCookId === this.cookId) {
      await this.showAlert({
        headerName: 'Error',
        content: 'Cooks cannot favourite their own dishes',
        clarification: '',
        buttons: [{ name: 'Ok' }],
      });
      return;
    }
    if (!this.dishId) return;
    if (this.marked) {
      const dishId = this.dishId;
      await this.showAlert({
        headerName: 'Unfavorite Dish?',
        content: 'Are you sure you want to unfavorite this dish?',
        clarification: 'This will remove this dish from your saved favorites.',
        buttons: [
          { name: 'Unfavorite', handler: () => void this.setMark(dishId, false) },
          { name: 'Cancel' },
        ],
      });
      return;
    }
    await this.setMark(this.dishId, true);
  }

  private async setMark(dishId: string, on: boolean): Promise<void> {
    const change = ++this.changes;
    this.marked = on;
    this.changeDetector.markForCheck();
    const result = on ? await this.favs.postFavDish(dishId) : await this.favs.deleteFavDish(dishId);
    if (isMarkFailure(result)) {
      if (change === this.changes) this.marked = !on;
      this.changeDetector.markForCheck();
      await this.showAlert({
        headerName: 'Error',
        content: markFailureMessage(result),
        clarification: '',
        buttons: [{ name: 'Ok' }],
      });
      return;
    }
    if (on) this.faved.emit(true);
    else this.onFavAction.emit(dishId);
  }

  private async showAlert(options: AlertOptions): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: KorvellaAlertComponent,
      componentProps: { options },
      cssClass: 'korvella-alert korvella-alert--align-top',
    });
    await popover.present();
  }
}
