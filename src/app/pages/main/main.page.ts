import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chatbubblesOutline,
  logoUsd,
  receiptOutline,
  restaurantOutline,
  ribbonOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';
import { Subject, Subscription, scan } from 'rxjs';

import { variables } from '../../../environments/environment';
import { NotificationsCount } from '../../models/push-notification.model';
import { CurrentUser } from '../../models/user-data.model';
import { ShareService } from '../../native/share.service';
import { AuthService } from '../../providers/auth.service';
import { LoadState } from '../../utils/load-state';
import { cookReferralCode, webShopLink } from '../../utils/share-link.utils';
import { isCook } from '../../utils/user.utils';
import { ReviewDetailsState } from '../cook-profile/cook-profile.provider';
import { CookDashboardData, CookDashboardPatch, CookDashboardProvider } from './cook-dashboard.provider';

const SHARE_SUBJECT = 'Share your profile page';

type DashboardCounts = { dashboard?: LoadState<CookDashboardData>; notificationCount?: NotificationsCount };

/** The counts after one step of a load: a reload keeps the data shown until its own answer. */
function nextCounts(shown: DashboardCounts, patch: CookDashboardPatch): DashboardCounts {
  if (!('dashboard' in patch)) return { ...shown, ...patch };
  const before = shown.dashboard;
  const kept = before && before.status !== 'failed' ? before.value : undefined;
  const dashboard =
    patch.dashboard.status === 'loading' ? { status: 'loading' as const, value: kept } : patch.dashboard;
  return { ...shown, dashboard };
}

/**
 * The signed-in cook's home: a greeting with the bell and the cook menu, the line that shares the
 * cook's public page, and a tile for each cook screen. Each entry reads the current user, then
 * asks for the dashboard data and, after its answer, the unread notification count; the numbers of
 * the previous visit stay until the new answers replace them, and only the latest entry's answers
 * are shown. A dashboard load that fails shows its text with "Try again" above the tiles.
 */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  styleUrls: ['./main.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MainPage {
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(NavController);
  private readonly dashboard = inject(CookDashboardProvider);
  private readonly shareService = inject(ShareService);

  readonly loading = signal(true);
  /** Set when the entry found no cook and the tab bar opens: the page shows nothing while it goes. */
  protected readonly leaving = signal(false);
  cookId?: string;
  readonly userName = signal('');

  private subscription?: Subscription;
  /** One value per entry of a cook; the answers of its loads keep coming after the page is left. */
  private readonly entries = new Subject<void>();
  /** The latest answers: the previous visit's stay until the new ones replace them. */
  private readonly counts = toSignal(this.dashboard.counts(this.entries).pipe(scan(nextCounts, {})), {
    initialValue: {} as DashboardCounts,
  });
  /** The failure's text when the latest dashboard load failed. */
  readonly dashboardFailure = computed(() => {
    const state = this.counts().dashboard;
    return state?.status === 'failed' ? state.message : undefined;
  });

  get badgesData(): CookDashboardData | undefined {
    const state = this.counts().dashboard;
    return state?.status === 'failed' ? undefined : state?.value;
  }
  get notificationCount(): NotificationsCount | undefined {
    return this.counts().notificationCount;
  }

  constructor() {
    addIcons({
      calendarOutline,
      chatbubblesOutline,
      logoUsd,
      receiptOutline,
      restaurantOutline,
      ribbonOutline,
      shareSocialOutline,
      starOutline,
    });
  }

  ionViewWillEnter(): void {
    this.loading.set(true);
    this.leaving.set(false);
    this.subscription?.unsubscribe();
    this.subscription = this.auth.userIsCook().subscribe({
      next: (user) => this.enter(user),
      error: (error: unknown) => {
        window.alert(errorText(error));
        this.leave();
      },
    });
  }

  ionViewDidLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /**
   * Nobody signed in, or someone without a cook id (whose dashboard requests the API refuses),
   * goes to the tab bar and nothing is asked for.
   */
  private enter(user: CurrentUser | null): void {
    const current = this.auth.getUser() ?? user;
    if (!isCook(user) || !isCook(current)) {
      this.leave();
      return;
    }
    this.cookId = current.cookProfile?.cookId;
    this.userName.set(current.firstName ?? '');
    this.loading.set(false);
    this.entries.next();
  }

  /** "Try again" after the dashboard data failed to load: asks for it, then the bell, again. */
  protected retryDashboard(): void {
    this.entries.next();
  }

  private leave(): void {
    this.leaving.set(true);
    void this.navCtrl.navigateForward(['tabs']);
  }

  protected shareMyCookPage(): void {
    this.auth.userIsCook().subscribe((user) => {
      if (!this.cookId) return;
      const url = webShopLink(variables.host, 'cook', this.cookId, cookReferralCode(user));
      this.shareService
        .share({ text: '', title: SHARE_SUBJECT, url })
        .catch((error: unknown) => console.log('share', error));
    });
  }

  protected goToMyDishesPage(): void {
    void this.navCtrl.navigateForward(['my-dishes']);
  }

  protected goToCalanderPage(): void {
    void this.navCtrl.navigateForward(['my-calendar']);
  }

  protected goToMyOrderCookPage(): void {
    void this.navCtrl.navigateForward(['my-orders-cook']);
  }

  protected goToChatPage(): void {
    void this.navCtrl.navigateForward(['chat-threads'], { state: { isForCook: true } });
  }

  protected goToRatingPage(): void {
    const state: ReviewDetailsState = { entity: 'cook', id: this.cookId ?? '' };
    void this.navCtrl.navigateForward(['review-details'], { state });
  }

  protected goToMyEarningPage(): void {
    void this.navCtrl.navigateForward(['my-earnings']);
  }

  protected goToMyPointsPage(): void {
    void this.navCtrl.navigateForward(['my-points']);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
