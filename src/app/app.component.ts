import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { appLinksConfig, variables } from '../environments/environment';
import { holdTapsUnderClosingDialogs } from './components/korvella-alert/tap-shield';
import { MixpanelConfig } from './config/mixpanel.config';
import { StorageKeys, todayBatchesDoorbelledKey } from './config/storage-keys';
import { AfterFirstScreenPreloading } from './app-preloading.strategy';
import { AlertOptions } from './models/alert-options.model';
import { AppEventsService } from './native/app-events.service';
import { DeviceService } from './native/device.service';
import { fetchElementCode } from './native/element-code';
import { ScreenOrientationService } from './native/screen-orientation.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { SystemBrowserService } from './native/system-browser.service';
import { AlertPopoverService } from './components/korvella-alert/alert-popover.service';
import { AuthService } from './providers/auth.service';
import { BrowsingLocationService } from './providers/browsing-location.service';
import { ConfigService } from './providers/config.service';
import { DeepLinksService } from './providers/deep-links.service';
import { LocalStorageService } from './providers/local-storage.service';
import { MixpanelService } from './providers/mixpanel.service';
import { OverlayBackService } from './providers/overlay-back.service';
import { OrderService } from './providers/order.service';
import { PushNotificationsService } from './providers/push-notifications.service';
import { SocialLoginSwitchService } from './providers/social-login-switch.service';
import { TransitionsService } from './providers/transitions.service';
import {
  FirstScreen,
  backPressAction,
  firstScreenFor,
  nextLaunchCount,
  todayBatchToTrack,
} from './utils/start-up.utils';
import { linkStylesheet } from './utils/stylesheet.utils';

/** The longest the first screen waits for the signed-in user's account to settle. */
export const USER_SETTLE_TIME_LIMIT_MS = 15_000;

const RATE_POPUP_CLASSES =
  'korvella-alert korvella-alert__content--center korvella-alert--content-fw-normal ' +
  'korvella-alert__header--orange-background korvella-alert__header';

/**
 * The framework elements of the customer's tab bar and dish list: with a stored location the
 * first screen is most likely those, so the start-up has their code fetched beside it.
 */
const CUSTOMER_TABS_ELEMENTS = [
  'ion-tab-bar',
  'ion-tab-button',
  'ion-badge',
  'ion-spinner',
  'ion-icon',
  'ion-button',
];

/**
 * The framework elements that tell a person something failed (the app dialog's popover, the
 * framework's alert, toast and loading box, the spinner's cover) with the elements they draw:
 * their code is fetched once the first screen is open, so that a failure met offline can still
 * be shown.
 */
const FAILURE_OVERLAY_ELEMENTS = [
  'ion-popover',
  'ion-alert',
  'ion-toast',
  'ion-loading',
  'ion-modal',
  'ion-backdrop',
  'ion-ripple-effect',
  'ion-spinner',
  'ion-icon',
];

/** The glyph classes of the icon font, built as a stylesheet of their own (angular.json). */
export const APP_ICON_GLYPHS_HREF = 'app-icon-glyphs.css';

/**
 * The root component. Behind the splash screen it starts the app's services and opens the first
 * screen; then it follows opened links, the back button and returns to the foreground.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly appEvents = inject(AppEventsService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly screenOrientation = inject(ScreenOrientationService);
  private readonly statusBar = inject(StatusBarService);
  private readonly device = inject(DeviceService);
  private readonly browser = inject(SystemBrowserService);
  private readonly authService = inject(AuthService);
  private readonly configService = inject(ConfigService);
  private readonly socialLoginSwitch = inject(SocialLoginSwitchService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly transitions = inject(TransitionsService);
  private readonly storage = inject(LocalStorageService);
  private readonly browsingLocation = inject(BrowsingLocationService);
  /** Built at start-up: the search position follows the browsing location from here on. */
  private readonly orderService = inject(OrderService);
  private readonly push = inject(PushNotificationsService);
  private readonly preloading = inject(AfterFirstScreenPreloading);
  private readonly overlayBack = inject(OverlayBackService);

  /** The launch on which the app-rate popup shows. */
  readonly showAppRateIndexCount = 5;
  /** Milliseconds within which a second back press on the dish list exits. */
  readonly timePeriodToExit = 2000;
  /** When the exit confirmation was last opened (milliseconds since the epoch). */
  lastTimeBackPress = 0;
  /** The exit confirmation last opened (gone from the page once closed). */
  private exitConfirmation?: HTMLIonAlertElement;

  /** Settles once the first sign-in state is known and, for a user, its account load has ended. */
  private readonly userSettled: Promise<void>;
  /** Settles when the start-up has ended and the listeners are registered. */
  readonly started: Promise<void>;

  constructor() {
    // The icon font's glyph classes and the failure overlays' code are fetched in the first idle
    // moment after the first screen, which needs neither.
    void this.preloading
      .afterFirstScreen()
      .then(() => {
        void linkStylesheet(this.document, APP_ICON_GLYPHS_HREF);
        fetchElementCode(this.document, FAILURE_OVERLAY_ELEMENTS);
      })
      .catch((error) => console.error('err', error));
    // The screen under a closing dialog takes no tap from the gesture that closed it.
    holdTapsUnderClosingDialogs(this.document);
    this.appEvents.onResume(() => void this.checkTodayBatches());
    this.started = this.appEvents
      .ready()
      .then(() => this.startUp())
      .catch((error) => console.error('err', error))
      .then(() => this.registerListeners());
    this.userSettled = firstValueFrom(this.authService.userIsLogged())
      .then(async (signedIn) => {
        if (signedIn) await this.authService.setGlobalUserInfo();
      })
      .catch((error) => console.error('err', error));
  }

  private async startUp(): Promise<void> {
    let platformSetUp: Promise<unknown> = Promise.resolve();
    try {
      await this.splashScreen.show().catch((error) => console.error('err', error));
      this.document.body.classList.remove('dark');
      // The steps the first screen does not need run beside it, each guarded on its own: the
      // orientation lock, the update offer, the status bar, the analytics and push set-ups, the
      // launch count and the social switch (the sign-in screen waits for the switch's refresh
      // before it reads it). The splash screen still hides after the orientation and status bar.
      platformSetUp = Promise.all([
        this.screenOrientation.lockPortrait().catch(() => undefined),
        this.showStatusBar(),
      ]);
      void this.offerUpdate();
      void this.step(() => this.mixpanel.initMixpanel());
      await this.step(() => this.authService.initAuthProvider());
      void this.step(() => this.appRatePopupLogic());
      void this.step(() => this.push.initialize());
      const location = await this.browsingLocation.get();
      if (location) fetchElementCode(this.document, CUSTOMER_TABS_ELEMENTS);
      void this.step(() => this.socialLoginSwitch.refresh());
      if (!location) {
        await this.openFirstScreen('welcome');
        return;
      }
      await this.step(() => this.settleUser());
      await this.openFirstScreen(firstScreenFor(this.authService.getUser()));
      await this.checkTodayBatches();
    } finally {
      this.preloading.firstScreenOpened();
      await platformSetUp;
      await this.splashScreen.hide().catch((error) => console.error('err', error));
    }
  }

  /** The update offer; it checks for the installed app itself: a shell can report the "dom" source too. */
  private async offerUpdate(): Promise<void> {
    try {
      await this.configService.displayAppUpdatePopup();
    } catch (error) {
      console.error('[ERROR in Update check]', error);
    }
  }

  /** Runs one start-up step; its failure is written to the console and the start-up goes on. */
  private async step(run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.error('err', error);
    }
  }

  private async showStatusBar(): Promise<void> {
    await this.statusBar.show().catch(() => undefined);
    if (this.device.platform() === 'android') {
      await this.statusBar.setOverlaysWebView(false).catch(() => undefined);
      await this.statusBar.setBackgroundColor('#FFF').catch(() => undefined);
    }
  }

  /** Waits for the account load of a signed-in user, at most `USER_SETTLE_TIME_LIMIT_MS`. */
  private settleUser(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('the account did not load in time')),
        USER_SETTLE_TIME_LIMIT_MS,
      );
    });
    return Promise.race([this.userSettled, limit]).finally(() => clearTimeout(timer));
  }

  /**
   * Opens the first screen as the root page, then lets the other screens' modules preload; a
   * failed navigation is written to the console.
   */
  private async openFirstScreen(screen: FirstScreen): Promise<void> {
    await this.navController.navigateRoot(screen).catch((error) => console.error('err', error));
    this.preloading.firstScreenOpened();
  }

  /**
   * Opens the tracking screen of today's first confirmed batch not rung yet; asks only for a
   * signed-in, verified user (a visitor has no batches). Never fails.
   */
  private async checkTodayBatches(): Promise<boolean> {
    const user = this.authService.getUser();
    if (!user || user.inactive) return true;
    try {
      const batches = await this.orderService.getCustomerTodayBatches();
      // The date library is fetched here, after the first screen, rather than with the app.
      const { default: dayjs } = await import('dayjs/esm');
      const today = dayjs().format(variables.dateFormat);
      const doorbelled = await this.storage.getItem<string[]>(todayBatchesDoorbelledKey(today));
      const batch = todayBatchToTrack(batches, doorbelled);
      if (batch) {
        this.transitions.slidePageUp().catch(() => undefined);
        void this.navController.navigateRoot('show-order', {
          queryParams: { id: batch.orderId, selectedTabBatchId: batch.id, fromCheckout: false },
        });
      }
    } catch {
      // Nothing to show: no network, or an unreadable doorbell record.
    }
    return true;
  }

  private registerListeners(): void {
    this.appEvents.onUrlOpen((url) => {
      this.deepLinks.getData(url).then(
        (answer) => this.deepLinks.init(answer),
        (error) => console.error(error),
      );
    });
    this.appEvents.onBackButton((canGoBack) => this.onBackButton(canGoBack));
  }

  /**
   * The top overlay closes first; only a second press within the window with the exit
   * confirmation open exits, as the confirmation asks.
   */
  private onBackButton(canGoBack: boolean): void {
    const path = this.router.url.split(/[?#;]/)[0];
    const now = Date.now();
    const action = backPressAction(canGoBack, path, now, this.lastTimeBackPress, this.timePeriodToExit);
    const top = this.overlayBack.topOverlay();
    const confirmedExit = top !== null && top === this.exitConfirmation && action === 'exit';
    if (!confirmedExit && this.overlayBack.closeTop()) return;
    switch (action) {
      case 'exit':
        this.exitApp();
        break;
      case 'back':
        this.navController.back();
        break;
      case 'confirm-exit':
        this.lastTimeBackPress = now;
        void this.presentAlertConfirm();
        break;
    }
  }

  private async presentAlertConfirm(): Promise<void> {
    const alert = await this.alertController.create({
      message: 'Are you sure you want to exit the app?',
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        { text: 'Close App', handler: () => this.exitApp() },
      ],
    });
    this.exitConfirmation = alert;
    await alert.present();
  }

  private exitApp(): void {
    this.appEvents.exitApp().catch((error) => console.error(error));
  }

  private async appRatePopupLogic(): Promise<void> {
    const launch = nextLaunchCount(
      await this.storage.getItem(StorageKeys.appRateIndex),
      this.showAppRateIndexCount,
    );
    if (!launch) return;
    if (launch.showPopup) this.displayAppRatePopup().catch((error) => console.error(error));
    this.storage.setItem(StorageKeys.appRateIndex, launch.count).catch((error) => console.error(error));
  }

  private async displayAppRatePopup(): Promise<void> {
    const cancel = () => this.mixpanelRateApp(false);
    const options: AlertOptions = {
      headerName: '🥰 Love the Korvella App?',
      content:
        'Please take a few seconds to leave us a ⭐ review on the App Store and help more local cooks connect with neighbors!',
      buttons: [
        { name: 'Cancel', handler: cancel },
        {
          name: 'Rate App',
          handler: () => {
            this.mixpanelRateApp(true);
            this.rateAppInStore();
          },
        },
      ],
    };
    const popup = await this.alerts.open(options, { cssClass: RATE_POPUP_CLASSES, backdropDismiss: false });
    // The back button and Escape close it as "Cancel" does.
    this.overlayBack.closeWith(popup, () => {
      void popup.dismiss();
      cancel();
    });
  }

  private rateAppInStore(): void {
    const listing = this.device.platform() === 'ios' ? appLinksConfig.appStore : appLinksConfig.googlePlay;
    this.browser.open(listing).catch((error) => console.error(error));
  }

  private mixpanelRateApp(isRated: boolean): void {
    this.mixpanel.track(MixpanelConfig.EVENTS.RATE_APP, { [MixpanelConfig.PROPERTIES.RATE_STATUS]: isRated });
  }
}
