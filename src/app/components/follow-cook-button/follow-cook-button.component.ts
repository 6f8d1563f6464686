import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, PopoverController } from '@ionic/angular';

import { AlertOptions } from '../../models/alert-options.model';
import { AuthService } from '../../providers/auth.service';
import { CookService } from '../../providers/cook.service';
import { isMarkFailure, markFailureMessage } from '../fav-dish-button/mark-failure';
import { signInRoute } from '../../utils/sign-in-route.utils';
import { KorvellaAlertComponent } from '../korvella-alert/korvella-alert.component';

/**
 * "Follow" / "Following" beside a cook. Its face is the host's `isFollowed`; it reports a follow or
 * an unfollow once the server has taken it, and says so when the server refuses.
 */
@Component({
  selector: 'follow-cook-button',
  templateUrl: './follow-cook-button.component.html',
  styleUrls: ['./follow-cook-button.component.scss'],
  standalone: false,
})
export class FollowCookButtonComponent {
  private readonly auth = inject(AuthService);
  private readonly cooks = inject(CookService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

  @Input() cookId?: string;
  @Input() isFollowed = false;
  /** The screen to come back to after a sign-in; the current route is used. */
  @Input() pageToReturnName = 'DishListPage';
  /** Query parameters of the screen to come back to; the current ones when not given. */
  @Input() pageToReturnParams: Record<string, unknown> | null = null;

  /** True once a follow is taken; false once an unfollow is taken. */
  @Output() readonly followed = new EventEmitter<boolean>();
  /** The cook id, once an unfollow is taken. */

  @Output() readonly onFollowAction = new EventEmitter<string>();

  async tap(event: Event): Promise<void> {
    event.stopPropagation();
    event.preventDefault();
    const user = this.auth.getUser();
    if (!user) {
      const { commands, extras } = signInRoute(this.router, null, this.pageToReturnParams);
      await this.navCtrl.navigateRoot(commands, extras);
      return;
    }
    const ownCookId = 'cookProfile' in user ? user.cookProfile?.cookId : undefined;
    if (ownCookId && ownCookId === this.cookId) {
      await this.showAlert({
        headerName: 'Error',
        content: 'Cooks cannot follow themselves',
        clarification: '',
        buttons: [{ name: 'Ok' }],
      });
      return;
    }
    if (!this.cookId) return;
    const cookId = this.cookId;
    if (this.isFollowed) {
      await this.showAlert({
        headerName: 'Unfollow Cook?',
        content: 'Are you sure you want to unfollow this cook?',
        clarification: 'This will remove this cook from your followed cooks.',
        buttons: [{ name: 'Unfollow', handler: () => void this.unfollow(cookId) }, { name: 'Cancel' }],
      });
      return;
    }
    const result = await this.cooks.postFollowCook(cookId);
    if (isMarkFailure(result)) return this.showFailure(result);
    this.followed.emit(true);
  }

  private async unfollow(cookId: string): Promise<void> {
    const result = await this.cooks.deleteFollowCook(cookId);
    if (isMarkFailure(result)) return this.showFailure(result);
    this.onFollowAction.emit(cookId);
    this.followed.emit(false);
  }

  private showFailure(result: unknown): Promise<void> {
    return this.showAlert({
      headerName: 'Error',
      content: markFailureMessage(result),
      clarification: '',
      buttons: [{ name: 'Ok' }],
    });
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
