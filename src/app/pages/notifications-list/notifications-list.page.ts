import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { LoadingController, NavController } from '@ionic/angular';
import { defer, from, map } from 'rxjs';

import { OverlayClasses } from '../../components/overlay-classes';
import { PushNotification } from '../../models/push-notification.model';
import { PushNotificationsService } from '../../providers/push-notifications.service';
import { screenLoad } from '../../utils/load-state';

/**
 * The cook's stored notifications, loaded on each entry; a tapped card goes to the popup
 * dispatcher as an arriving push would. A load that fails, or has no answer within the time
 * limit, shows its failure with a way to try again, and the indicator closes.
 */
@Component({
  selector: 'page-notifications-list',
  templateUrl: './notifications-list.page.html',
  styleUrls: ['./notifications-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationsListPage implements OnDestroy {
  private readonly push = inject(PushNotificationsService);
  private readonly navController = inject(NavController);
  private readonly loadingController = inject(LoadingController);

  /** The list's loads; a newer one drops the answer of the one before. */
  private readonly listLoad = screenLoad(() =>
    defer(() => from(this.push.getNotificationsList())).pipe(
      map((list) => {
        if (!Array.isArray(list)) throw new TypeError('the notifications answer is not a list');
        return list;
      }),
    ),
  );
  /** The text of the latest load's failure. */
  readonly loadFailure = this.listLoad.failure;
  /** True while a load is under way, false once its loading indicator has closed. */
  readonly loading = signal(true);

  private indicator?: Promise<HTMLIonLoadingElement>;
  /** The pull indicators waiting for the load they started. */
  private refreshers: HTMLIonRefresherElement[] = [];

  constructor() {
    // Each load that ends, in its list or its failure, closes the indicators.
    effect(() => {
      if (this.listLoad.state().status !== 'loading') untracked(() => void this.finishLoad());
    });
  }

  /** The list as received; absent until the first load has completed. */
  get notificationsList(): PushNotification[] | undefined {
    return this.listLoad.value();
  }

  ionViewWillEnter(): void {
    this.getNotifications();
  }

  ngOnDestroy(): void {
    void this.removeLoading();
  }

  /** Loads the list under the loading indicator; only the latest request's answer shows. */
  protected getNotifications(): void {
    this.startLoading();
    this.listLoad.reload();
  }

  refreshList(event?: Event): void {
    const refresher = event?.target as HTMLIonRefresherElement | null;
    if (refresher) this.refreshers.push(refresher);
    this.getNotifications();
  }

  protected openNotification(notification: PushNotification): void {
    this.push.launchNotificationPopup(notification);
  }

  closeFunction(): void {
    void this.navController.navigateRoot('main');
  }

  /** Puts the indicator up unless one is up or on its way. */
  startLoading(): void {
    this.loading.set(true);
    if (this.indicator) return;
    const indicator = this.loadingController
      .create({ cssClass: OverlayClasses.noLoadingWrapper, spinner: 'crescent', translucent: true })
      .then(async (element) => {
        void element.onDidDismiss().then(() => {
          if (this.indicator !== indicator) return;
          this.indicator = undefined;
          this.loading.set(false);
        });
        await element.present();
        return element;
      });
    this.indicator = indicator;
  }

  /** Closes the indicator, once it is up when it is still on its way. */
  async removeLoading(): Promise<void> {
    const element = await this.indicator?.catch(() => undefined);
    await element?.dismiss();
  }

  private async finishLoad(): Promise<void> {
    await this.removeLoading();
    const refreshers = this.refreshers;
    this.refreshers = [];
    for (const refresher of refreshers) void refresher.complete();
  }
}
