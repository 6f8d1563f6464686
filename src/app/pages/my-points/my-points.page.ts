import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController, ModalController, NavController, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowDownCircleOutline,
  cardOutline,
  helpCircleOutline,
  shareSocialOutline,
  star,
} from 'ionicons/icons';
import { firstValueFrom, timeout } from 'rxjs';

import { rewardsConfig } from '../../../environments/environment';
import {
  AffiliateRewardActivity,
  AffiliateRewardsInfo,
  AffiliateRewardToolRecord,
  AffiliateRewardToolTypeEnum,
  PointsActions,
  PointsBreakpoint,
  PointsProgressParams,
} from '../../models/points.model';
import { TabListItem } from '../../models/tab-list-item.model';
import { UserData } from '../../models/user-data.model';
import { Dish } from '../../models/dish.model';
import { ShareContent, ShareService } from '../../native/share.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { ConfigService } from '../../providers/config.service';
import { CookService } from '../../providers/cook.service';
import { MyPointsService } from '../../providers/my-points.service';
import { applyActiveBreakpoint, readBreakpoints } from '../../utils/points.utils';
import { TransitionsService } from '../../providers/transitions.service';
import { screenLoad } from '../../utils/load-state';
import { REQUEST_TIME_LIMIT_MS, TimeLimitError } from '../../utils/time-limit.utils';
import { MyDishesModalPage } from '../my-calendar/my-dishes-modal/my-dishes-modal.page';
import {
  appShare,
  cashOutErrorText,
  cookProfileShare,
  cookSignupShare,
  creditText,
  customerLinkShare,
  customerShareLink,
  dishShare,
  isCookRewards,
  rewardTools,
} from './my-points.utils';

/** The wait between a cash-out's success and its confirmation page. */
export const CASH_OUT_PAGE_DELAY_MS = 1000;

/** One rewards load: the answer, and the steps of the setting (null when it could not be read). */
interface RewardsLoad {
  info: AffiliateRewardsInfo;
  breakpoints: PointsBreakpoint[] | null;
}

/**
 * A signed-in user's points: the cook variant with cash-out steps and share tools, or the
 * customer variant with foodie credit and the invitation link.
 */
@Component({
  selector: 'app-my-points',
  templateUrl: './my-points.page.html',
  styleUrls: ['./my-points.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPointsPage implements OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly cookService = inject(CookService);
  private readonly pointsService = inject(MyPointsService);
  private readonly configService = inject(ConfigService);
  private readonly transitions = inject(TransitionsService);
  private readonly alerts = inject(AlertPopoverService);
  private readonly alertController = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly shareSheet = inject(ShareService);
  /** The signed-in user, read again at each entry. */
  private readonly signedIn = signal<UserData | null>(currentUser(this.authService));
  readonly isCookApp = isCookRewards(this.signedIn());
  readonly cookTabs: TabListItem[] = [
    { label: 'EARNED', value: 'earned' },
    { label: 'DETAILS', value: 'details' },
    { label: 'TOOLS', value: 'tools' },
  ];
  readonly customerTabs: TabListItem[] = [
    { label: 'SHARE', value: 'share' },
    { label: 'DETAILS', value: 'details' },
    { label: 'HISTORY', value: 'history' },
  ];
  readonly tabs = this.isCookApp ? this.cookTabs : this.customerTabs;
  private readonly shownTab = signal<TabListItem>(this.tabs[0]);
  /** The rewards answer with the steps; a failure shows its text in place of the points. */
  readonly rewardsLoad = screenLoad(() => this.readRewards());
  /** The ways to earn points; a failure shows its text in the details section. */
  protected readonly actionsLoad = screenLoad(() =>
    this.isCookApp ? this.pointsService.loadCookActions() : this.pointsService.loadCustomerActions(),
  );
  /** A cash-out or a dish share runs. */
  private readonly working = signal(false);
  private readonly steps = signal<PointsBreakpoint[]>([]);
  private readonly cashOutAmount = signal(0);
  private readonly info = computed(() => this.rewardsLoad.value()?.info);
  /** The overlay spinner: until the first of the two loads is in, and while a cash-out or share works. */
  protected readonly busy = computed(
    () => this.working() || (this.rewardsLoad.loading() && this.actionsLoad.loading()),
  );
  /** The rewards are being read again: no cash-out can be sent before the fresh total is in. */
  readonly rereading = computed(() => this.rewardsLoad.busy());
  readonly progress = computed<PointsProgressParams>(() => ({
    actualPoints: this.info()?.points ?? 0,
    breakpoints: this.steps(),
  }));
  private readonly shareTools = signal<AffiliateRewardToolRecord[]>([]);
  private readonly shareLink = signal('');
  /** The tutorial video's frame address: the setting's, and nothing else. */
  protected readonly tutorialVideo = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    rewardsConfig.tutorialVideo,
  );
  private cashOutTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowDownCircleOutline, cardOutline, helpCircleOutline, shareSocialOutline, star });
  }

  protected get user(): UserData | null {
    return this.signedIn();
  }
  protected get selectedTab(): TabListItem {
    return this.shownTab();
  }
  get tools(): AffiliateRewardToolRecord[] {
    return this.shareTools();
  }
  protected get customerShareLink(): string {
    return this.shareLink();
  }
  protected get creditText(): string {
    return creditText(this.points);
  }
  get loading(): boolean {
    return this.busy();
  }
  get points(): number {
    return this.info()?.points ?? 0;
  }
  get progressBarParams(): PointsProgressParams {
    return this.progress();
  }
  get activeCashOut(): number {
    return this.cashOutAmount();
  }
  protected get activities(): AffiliateRewardActivity[] {
    return this.info()?.activities ?? [];
  }
  protected get showEmptyActivityState(): boolean {
    const info = this.info();
    return !!info && !info.activities?.length;
  }
  get referralCode(): string {
    return this.info()?.referralCode ?? '';
  }
  protected get actions(): PointsActions | undefined {
    return this.actionsLoad.value();
  }

  ionViewWillEnter(): void {
    void this._loadActions();
    void this._loadAffiliateRewardsInfo();
    this.signedIn.set(currentUser(this.authService));
    this.shareLink.set(customerShareLink(this.user));
    this._initTools();
  }

  ngOnDestroy(): void {
    clearTimeout(this.cashOutTimer);
  }

  protected onTabChange(tab: TabListItem): void {
    this.shownTab.set(tab);
  }

  async refreshList(event: RefresherCustomEvent | Event): Promise<void> {
    await Promise.all([this._loadActions(), this._loadAffiliateRewardsInfo()]);
    await (event as RefresherCustomEvent).target?.complete?.();
  }

  onShare(toolType: AffiliateRewardToolTypeEnum): void {
    switch (toolType) {
      case AffiliateRewardToolTypeEnum.SHARE_DISH:
        void this._shareDish();
        return;
      case AffiliateRewardToolTypeEnum.SHARE_APP:
        this._shareApp();
        return;
      case AffiliateRewardToolTypeEnum.SHARE_PROFILE:
        this._shareCookProfile();
        return;
      case AffiliateRewardToolTypeEnum.SHARE_COOK_SIGNUP:
        this._shareCookSignup();
        return;
      default:
        return;
    }
  }

  onCashOut(): void {
    void this._showConfirmationDialog();
  }

  /** Loads the ways to earn points; resolves once they or the failure's text show. */
  async _loadActions(): Promise<void> {
    await this.actionsLoad.reloaded();
  }

  /**
   * Loads the rewards and the steps. The steps, and the amount of the one the total reaches,
   * follow an answer only when the setting could be read; otherwise they stay as they were.
   */
  async _loadAffiliateRewardsInfo(): Promise<void> {
    const end = await this.rewardsLoad.reloaded();
    if (end.status !== 'value' || !end.value.breakpoints) return;
    this._setActiveBreakPoint(end.value.breakpoints);
  }

  /** "Try again" after a failed load: both loads again. */
  protected retry(): void {
    void this._loadActions();
    void this._loadAffiliateRewardsInfo();
  }

  /** The rewards and the steps. An answer that is not a record fails the load; steps that cannot be read stay as they were. */
  private async readRewards(): Promise<RewardsLoad> {
    const info: unknown = await this.cookService.getMyRewards(this.isCookApp);
    if (!info || typeof info !== 'object') throw new TypeError('the rewards answer is not a record');
    const breakpoints = await this._loadBreakpoints().catch((error: unknown) => {
      console.error('points steps not read', error);
      return null;
    });
    return { info: info as RewardsLoad['info'], breakpoints };
  }

  /** The steps of the setting, or null when it cannot be read. */
  async _loadBreakpoints(): Promise<PointsBreakpoint[] | null> {
    const setting = await this.configService.getByKey('points-breakpoints');
    return setting ? readBreakpoints(setting.value) : null;
  }

  /** Marks the step the total reaches on a copy of `breakpoints`; its amount becomes the cash-out's. */
  _setActiveBreakPoint(breakpoints: PointsBreakpoint[]): void {
    const steps = breakpoints.map((step) => ({ ...step }));
    this.cashOutAmount.set(applyActiveBreakpoint(this.progress().actualPoints, steps));
    this.steps.set(steps);
  }

  _resetBreakpoints(): void {
    this.cashOutAmount.set(0);
    this.steps.update((steps) => steps.map((step) => ({ ...step, active: false })));
  }

  private get activeStep(): PointsBreakpoint | undefined {
    return this.progressBarParams.breakpoints.find((step) => step.active);
  }

  async _showConfirmationDialog(): Promise<void> {
    const step = this.activeStep;
    if (!step) return;
    const amount = this.activeCashOut;
    await this.alerts.open({
      headerName: `Cash out $${amount}?`,
      content: `Send your $${amount} Cash balance to your connected bank account?<br><br>By doing so, your point balance will be decreased by ${step.points} points.`,
      buttons: [{ name: 'Nevermind' }, { name: 'Cash Out', handler: () => void this._handleCashOut() }],
    });
  }

  /**
   * Sends the cash-out of the active step. A failure, or no answer within the time limit, says so
   * and leaves the steps and the amount as they were; the points are then read again, and no
   * further cash-out is sent before they are in.
   */
  async _handleCashOut(): Promise<void> {
    const step = this.activeStep;
    if (!step || this.working() || this.rereading()) return;
    this.working.set(true);
    let failure: unknown;
    try {
      const answer = await firstValueFrom(
        this.cookService.cashOut(step.amount, step.points).pipe(
          timeout({
            first: REQUEST_TIME_LIMIT_MS,
            with: () => {
              throw new TimeLimitError(REQUEST_TIME_LIMIT_MS);
            },
          }),
        ),
      );
      if (answer?.success === true) {
        void this._loadAffiliateRewardsInfo();
        this.working.set(false);
        this._resetBreakpoints();
        clearTimeout(this.cashOutTimer);
        this.cashOutTimer = setTimeout(
          () => void this.navCtrl.navigateForward('affiliate-reward-cash-out'),
          CASH_OUT_PAGE_DELAY_MS,
        );
        return;
      }
      failure = answer;
    } catch (error) {
      failure = error;
    }
    console.error('cash-out', failure);
    this.working.set(false);
    void this._loadAffiliateRewardsInfo();
    await this.__openErrorAlert('Error', cashOutErrorText(failure));
  }

  async __openErrorAlert(title: string, body: string): Promise<void> {
    const alert = await this.alertController.create({ header: title, message: body, buttons: ['OK'] });
    await alert.present();
  }

  _initTools(): void {
    this.shareTools.set(rewardTools(this.user));
  }

  async _shareDish(): Promise<void> {
    this.working.set(true);
    let dishes: Dish[];
    try {
      dishes = await this.cookService.getMyDishes();
    } catch (error) {
      console.error('err', error);
      this.working.set(false);
      return;
    }
    const picker = this.modals.create({
      component: MyDishesModalPage,
      componentProps: { dishes, excludedDishes: [], title: 'Select a Dish to Share', showArrows: false },
    });
    this.working.set(false);
    const modal = await picker;
    await modal.present();
    const { data } = await modal.onDidDismiss<{ dish?: Dish }>();
    if (data?.dish) this.share(dishShare(data.dish, this.referralCode));
  }

  _shareApp(): void {
    this.share(appShare(this.referralCode));
  }

  _shareCookProfile(): void {
    this.share(cookProfileShare(this.user?.cookProfile?.cookId, this.referralCode));
  }

  _shareCookSignup(): void {
    this.share(cookSignupShare(this.referralCode));
  }

  protected onShareCustomerLink(): void {
    this.share(customerLinkShare(this.customerShareLink));
  }

  protected async onHowItWorksClick(): Promise<void> {
    await this.transitions.slidePageUp().catch(() => undefined);
    void this.navCtrl.navigateForward('customer-affiliated-how-it-work');
  }

  protected backEvent(): void {
    void this.navCtrl.back();
  }

  private share(content: ShareContent): void {
    this.shareSheet.share(content).catch((error) => console.error('share', error));
  }
}

function currentUser(auth: AuthService): UserData | null {
  const user = auth.getUser();
  return user && !user.inactive ? user : null;
}
