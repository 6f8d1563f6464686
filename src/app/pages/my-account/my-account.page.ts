import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  bagOutline,
  cardOutline,
  chatbubblesOutline,
  heartOutline,
  logOutOutline,
  personOutline,
} from 'ionicons/icons';
import { Observable, Subscription, filter, take } from 'rxjs';

import { variables } from '../../../environments/environment';
import { OverlayClasses } from '../../components/overlay-classes';
import { errors } from '../../messages/errors';
import { AlertOptions } from '../../models/alert-options.model';
import { UserSummary } from '../../models/user-summary.model';
import { AppInfoService } from '../../native/app-info.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AlertLooks, AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { ChatService } from '../../providers/chat.service';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import {
  AccountFooter,
  SWITCHER_TITLES,
  accountFooter,
  hasMissingData,
  switcherTarget,
  switcherTitle,
  userSummaryOf,
} from '../../utils/account.utils';

export const COOK_WITH_US_PATH = '/signup';
/** How long the notice of a failed account reload shows. */
export const FAILURE_TOAST_MS = 3000;
/** The route of this tab. */
export const MY_ACCOUNT_URL = '/tabs/my-account';

const isAccountUrl = (url: string) => url.split(/[?#;]/)[0] === MY_ACCOUNT_URL;

/**
 * The account tab: the user's header, the menu of account screens, the app version and a footer
 * by kind of user. The account is reloaded on every entry, so changes made elsewhere show.
 */
@Component({
  selector: 'app-my-account',
  templateUrl: './my-account.page.html',
  styleUrls: ['./my-account.page.scss'],
  standalone: false,
})
export class MyAccountPage implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly chat = inject(ChatService);
  private readonly appInfo = inject(AppInfoService);
  private readonly browser = inject(SystemBrowserService);
  private readonly payments = inject(PaymentProfileService);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly toastController = inject(ToastController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** What the header shows; empty until the first load. */
  userData = {} as UserSummary;
  loading = true;
  missingData = false;
  userIsCook?: boolean;
  appVers = '';
  switcherTitle: string = SWITCHER_TITLES.cook;
  unreadThreads$?: Observable<string[]>;
  authProviderSubscription?: Subscription;
  /** A confirmed sign-out is under way. */
  signingOut = false;
  private readonly entries: Subscription;
  private destroyed = false;

  readonly cookWithUsPicture = 'assets/dish-icons/cook-with-us.png';
  readonly productLogo = './assets/logo/korvella logo_color-01.svg';

  constructor() {
    addIcons({ bagOutline, cardOutline, chatbubblesOutline, heartOutline, logOutOutline, personOutline });
    // Every navigation that ends on this tab is an entry: a tab switch, a way back from a screen
    // above the tabs, an opening of the tab's address. The tab's own page is kept meanwhile.
    this.entries = inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd && isAccountUrl(e.urlAfterRedirects)),
      )
      .subscribe(() => void this.enter());
  }

  get footer(): AccountFooter {
    return accountFooter(this.userData, this.userIsCook);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.entries.unsubscribe();
    this.authProviderSubscription?.unsubscribe();
  }

  /** Reloads the account and rebuilds the header; an unverified account is signed out and sent to verify. */
  async enter(): Promise<void> {
    this.unreadThreads$ = this.chat.unreadThreads$;
    try {
      this.appVers = 'v' + (await this.appInfo.getVersion());
    } catch {
      this.appVers = '';
    }
    this.changeDetector.markForCheck();
    if (!this.auth.getUser()) {
      this.leaveForDishList();
      return;
    }
    this.authProviderSubscription?.unsubscribe();
    this.authProviderSubscription = this.auth
      .userIsLogged()
      .pipe(take(1))
      .subscribe((signedIn) => void this.reload(signedIn));
  }

  goToProfilePage(): void {
    void this.navController.navigateForward('my-profile');
  }

  goToMyPaymentMethod(): void {
    void this.navController.navigateForward('payment-methods');
  }

  goToMyOrders(): void {
    void this.navController.navigateForward('my-orders');
  }

  goToChat(): void {
    void this.navController.navigateForward('chat-threads');
  }

  goToFavorite(): void {
    void this.navController.navigateForward('my-favorites');
  }

  goToCustomerSupport(): void {
    void this.navController.navigateForward('customer-support');
  }

  onSwitchClick(): void {
    void this.navController.navigateForward(switcherTarget(this.userData.userType));
  }

  openCookWithKVPage(): void {
    this.browser.open(variables.host + COOK_WITH_US_PATH).catch((error) => console.error(error));
  }

  completeMissingData(): void {
    void this.navController.navigateForward('/missing-user-data', { state: { ...this.userData } });
  }

  /** Asks to confirm; confirmed, it forgets the cards, signs out and opens the sign-in screen. */
  async logout(): Promise<void> {
    const options: AlertOptions = {
      headerName: 'Log Out',
      content: 'Are you sure you want to log out?',
      buttons: [{ name: 'Cancel' }, { name: 'Log Out', handler: () => void this.signOut() }],
    };
    await this.alerts.open(options, { cssClass: AlertLooks.alignTop });
  }

  /**
   * The sign-in screen opens once the sign-out has let go of the user (the push registration is
   * withdrawn within a time limit first): opened earlier, it would find the user still there.
   */
  private async signOut(): Promise<void> {
    this.payments.clearPaymentMethods();
    this.authProviderSubscription?.unsubscribe();
    this.signingOut = true;
    this.changeDetector.markForCheck();
    try {
      await this.auth.logout();
    } catch (error) {
      console.error('sign-out failed', error);
    }
    this.signingOut = false;
    this.changeDetector.markForCheck();
    void this.navController.navigateRoot(['auth-home', { pageToReturnName: 'tabs/dish-list' }]);
  }

  /**
   * Reloads the account. A reload that failed without the API refusing the session keeps the
   * user and the header as they were and says so; an unverified account is signed out and sent
   * to verify its number; with no user left, the dish list opens.
   */
  private async reload(signedIn: boolean): Promise<void> {
    if (!signedIn) {
      this.leaveForDishList();
      return;
    }
    const load = await this.auth.setGlobalUserInfo();
    const user = this.auth.getUser();
    if (load === 'unverified' || user?.inactive) {
      await this.verifyPhone();
      return;
    }
    if (!user) {
      this.leaveForDishList();
      return;
    }
    try {
      const summary = userSummaryOf(user);
      this.userIsCook = !!user.cookProfile;
      this.missingData = hasMissingData(user);
      this.userData = summary;
      this.switcherTitle = switcherTitle(summary.userType);
      this.loading = false;
      this.changeDetector.markForCheck();
    } catch {
      await this.verifyPhone();
      return;
    }
    this.changeDetector.markForCheck();
    if (load === 'failed') await this.showFailure();
  }

  /** Signs the unverified account out and opens the SMS code screen. */
  private async verifyPhone(): Promise<void> {
    await this.auth.logout();
    this.stopLoading();
    void this.navController.navigateForward('authorize-phone');
  }

  private async showFailure(): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: errors.notification.E_DEFAULT_ERROR,
        duration: FAILURE_TOAST_MS,
        position: 'top',
        cssClass: OverlayClasses.kvToast,
      });
      await toast.present();
    } catch (error) {
      console.error(error);
    }
  }

  private leaveForDishList(): void {
    this.stopLoading();
    void this.navController.navigateForward('tabs/dish-list');
  }

  /** Ends the first load's wait and redraws at once: a tab that is being left is no longer redrawn. */
  private stopLoading(): void {
    this.loading = false;
    if (!this.destroyed) this.changeDetector.detectChanges();
  }
}
