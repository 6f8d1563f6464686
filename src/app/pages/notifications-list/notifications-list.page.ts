import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { LoadingController, NavController } from '@ionic/angular';
import { Subject, Subscription, catchError, from, map, of, switchMap } from 'rxjs';

import { OverlayClasses } from '../../components/overlay-classes';
import { PushNotification } from '../../models/push-notification.model';
import { PushNotificationsService } from '../../providers/push-notifications.service';

/** What a load ended with: the list, or the error. */
interface ListAnswer {
  list?: PushNotification[];
  error?: unknown;
}

/**
 * The cook's stored notifications, loaded on each entry; a tapped card goes to the popup
 * dispatcher as an arriving push would.
 */
@Component({
  selector: 'page-notifications-list',
  templateUrl: './notifications-list.page.html',
  styleUrls: ['./notifications-list.page.scss'],
  standalone: false,
})
export class NotificationsListPage implements OnDestroy {
  private readonly push = inject(PushNotificationsService);
  private readonly navController = inject(NavController);
  private readonly loadingController = inject(LoadingController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The list as received; absent until the first load has completed. */
  notificationsList?: PushNotification[];
  loading = true;

  private indicator?: Promise<HTMLIonLoadingElement>;
  /** The pull indicators waiting for the load they started. */
  private refreshers: HTMLIonRefresherElement[] = [];
  private destroyed = false;
  /** Each request of a load; a newer one drops the answer of the one before. */
  private readonly loads = new Subject<void>();
  private readonly loadings: Subscription;

  constructor() {
    this.loadings = this.loads
      .pipe(
        switchMap(() =>
          from(this.push.getNotificationsList()).pipe(
            map((list): ListAnswer => ({ list: Array.isArray(list) ? list : [] })),
            catchError((error: unknown) => of<ListAnswer>({ error })),
          ),
        ),
      )
      .subscribe((answer) => void this.apply(answer));
  }

  ionViewWillEnter(): void {
    this.getNotifications();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.loadings.unsubscribe();
    void this.removeLoading();
  }

  /** Loads the list under the loading indicator; only the latest request's answer shows. */
  getNotifications(): void {
    this.startLoading();
    this.loads.next();
  }

  refreshList(event?: Event): void {
    const refresher = event?.target as HTMLIonRefresherElement | null;
    if (refresher) this.refreshers.push(refresher);
    this.getNotifications();
  }

  openNotification(notification: PushNotification): void {
    this.push.launchNotificationPopup(notification);
  }

  closeFunction(): void {
    void this.navController.navigateRoot('main');
  }

  /** Puts the indicator up unless one is up or on its way. */
  startLoading(): void {
    this.loading = true;
    if (this.indicator) return;
    const indicator = this.loadingController
      .create({ cssClass: OverlayClasses.noLoadingWrapper, spinner: 'crescent', translucent: true })
      .then(async (element) => {
        void element.onDidDismiss().then(() => {
          if (this.indicator !== indicator) return;
          this.indicator = undefined;
          this.loading = false;
          if (!this.destroyed) this.changeDetector.detectChanges();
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

  private async apply(answer: ListAnswer): Promise<void> {
    if (answer.list) this.notificationsList = answer.list;
    else console.error('notifications not loaded', answer.error);
    if (!this.destroyed) this.changeDetector.markForCheck();
    await this.removeLoading();
    const refreshers = this.refreshers;
    this.refreshers = [];
    for (const refresher of refreshers) void refresher.complete();
  }
}
