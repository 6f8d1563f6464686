import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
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
import { EMPTY, Observable, Subject, filter, from, map, merge, switchMap, take, tap } from 'rxjs';

import { variables } from '../../../environments/environment';
import { OverlayClasses } from '../../components/overlay-classes';
import { errors } from '../../messages/errors';
import { AlertOptions } from '../../models/alert-options.model';
import { UserSummary } from '../../models/user-summary.model';
import { AppInfoService } from '../../native/app-info.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AlertLooks, AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AccountLoad, AuthService } from '../../providers/auth.service';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyAccountPage {
  private readonly auth = inject(AuthService);
  private readonly chat = inject(ChatService);
  private readonly appInfo = inject(AppInfoService);
  private readonly browser = inject(SystemBrowserService);
  private readonly payments = inject(PaymentProfileService);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly toastController = inject(ToastController);
  private readonly environment = inject(EnvironmentInjector);

  /** The account as the header and the footer show it; none until the first load. */
  private readonly account = signal<
    { summary: UserSummary; isCook: boolean; missingData: boolean } | undefined
  >(undefined);
  /** What the header shows; empty until the first load. */
  protected readonly userData = computed(() => this.account()?.summary ?? ({} as UserSummary));
  /** The first load runs: nothing to show yet. */
  readonly loading = signal(true);
  protected readonly missingData = computed(() => this.account()?.missingData ?? false);
  readonly userIsCook = computed(() => this.account()?.isCook);
  readonly appVers = signal('');
  protected readonly switcherTitle = computed(() =>
    this.account() ? switcherTitle(this.userData().userType) : SWITCHER_TITLES.cook,
  );
  protected readonly footer = computed<AccountFooter>(() =>
    accountFooter(this.userData(), this.userIsCook()),
  );
  readonly unreadThreads$: Observable<string[]> = this.chat.unreadThreads$;
  protected readonly unread = toSignal(this.unreadThreads$.pipe(map((ids) => ids.length)), {
    initialValue: 0,
  });
  /** A confirmed sign-out is under way. */
  protected readonly signingOut = signal(false);
  /** Each entry starts a reload (`true`); a sign-out drops the one under way (`false`). */
  private readonly visits = new Subject<boolean>();

  protected readonly cookWithUsPicture = 'assets/dish-icons/cook-with-us.png';
  protected readonly productLogo = './assets/logo/korvella logo_color-01.svg';

  constructor() {
    addIcons({ bagOutline, cardOutline, chatbubblesOutline, heartOutline, logOutOutline, personOutline });
    // Every navigation that ends on this tab is an entry: a tab switch, a way back from a screen
    // above the tabs, an opening of the tab's address. The tab's own page is kept meanwhile.
    const entries = inject(Router).events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd && isAccountUrl(e.urlAfterRedirects)),
      map(() => true),
    );
    // A newer entry, or a sign-out, drops the reload under way with what it would still do.
    merge(entries, this.visits)
      .pipe(
        switchMap((entered) => (entered ? this.entry() : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** Reloads the account and rebuilds the header; an unverified account is signed out and sent to verify. */
  enter(): void {
    this.visits.next(true);
  }

  protected goToProfilePage(): void {
    void this.navController.navigateForward('my-profile');
  }

  protected goToMyPaymentMethod(): void {
    void this.navController.navigateForward('payment-methods');
  }

  protected goToMyOrders(): void {
    void this.navController.navigateForward('my-orders');
  }

  protected goToChat(): void {
    void this.navController.navigateForward('chat-threads');
  }

  protected goToFavorite(): void {
    void this.navController.navigateForward('my-favorites');
  }

  protected goToCustomerSupport(): void {
    void this.navController.navigateForward('customer-support');
  }

  protected onSwitchClick(): void {
    void this.navController.navigateForward(switcherTarget(this.userData().userType));
  }

  protected openCookWithKVPage(): void {
    this.browser.open(variables.host + COOK_WITH_US_PATH).catch((error) => console.error(error));
  }

  protected completeMissingData(): void {
    void this.navController.navigateForward('/missing-user-data', { state: { ...this.userData() } });
  }

  /** Asks to confirm; confirmed, it forgets the cards, signs out and opens the sign-in screen. */
  protected async logout(): Promise<void> {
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
    this.visits.next(false);
    this.signingOut.set(true);
    try {
      await this.auth.logout();
    } catch (error) {
      console.error('sign-out failed', error);
    }
    this.signingOut.set(false);
    void this.navController.navigateRoot(['auth-home', { pageToReturnName: 'tabs/dish-list' }]);
  }

  /** One entry: the version, then the account reload unless nobody is signed in. */
  private entry(): Observable<unknown> {
    return from(this.readVersion()).pipe(
      tap((version) => this.appVers.set(version)),
      switchMap(() => {
        if (!this.auth.getUser()) return this.leaveForDishList();
        return this.auth.userIsLogged().pipe(take(1));
      }),
      switchMap((signedIn) => (signedIn ? from(this.auth.setGlobalUserInfo()) : this.leaveForDishList())),
      switchMap((load) => from(this.show(load))),
    );
  }

  private async readVersion(): Promise<string> {
    try {
      return 'v' + (await this.appInfo.getVersion());
    } catch {
      return '';
    }
  }

  /**
   * Shows the reloaded account. A reload that failed without the API refusing the session keeps
   * the user and the header as they were and says so; an unverified account is signed out and
   * sent to verify its number; with no user left, the dish list opens.
   */
  private async show(load: AccountLoad): Promise<void> {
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
      this.account.set({
        summary: userSummaryOf(user),
        isCook: !!user.cookProfile,
        missingData: hasMissingData(user),
      });
      this.loading.set(false);
    } catch {
      await this.verifyPhone();
      return;
    }
    if (load === 'failed') await this.showFailure();
  }

  /** Signs the unverified account out and opens the SMS code screen. */
  private async verifyPhone(): Promise<void> {
    await this.auth.logout();
    this.stopLoading(() => void this.navController.navigateForward('authorize-phone'));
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

  /** Ends the first load's wait and opens the dish list; the entry ends there. */
  private leaveForDishList(): Observable<never> {
    this.stopLoading(() => void this.navController.navigateForward('tabs/dish-list'));
    return EMPTY;
  }

  /**
   * Ends the first load's wait, then leaves once the spinner is drawn away: a tab that is left
   * is no longer redrawn, and its spinner's overlay would stay over the next screen.
   */
  private stopLoading(leave: () => void): void {
    this.loading.set(false);
    afterNextRender(leave, { injector: this.environment });
  }
}
