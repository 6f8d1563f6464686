import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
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
import {
  Observable,
  Subject,
  catchError,
  defer,
  filter,
  finalize,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
  tap,
} from 'rxjs';

import { rewardsConfig } from '../../../environments/environment';
import {
  AffiliateRewardActivity,
  AffiliateRewardToolRecord,
  AffiliateRewardToolTypeEnum,
  PointsActions,
  PointsBreakpoint,
  PointsProgressParams,
} from '../../models/points.model';
import { TabListItem } from '../../models/tab-list-item.model';
import { UserData } from '../../models/user-data.model';
import { AffiliateRewardsInfo } from '../../models/points.model';
import { Dish } from '../../models/dish.model';
import { ShareContent, ShareService } from '../../native/share.service';
import { AlertPopoverService } from '../../providers/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { ConfigService } from '../../providers/config.service';
import { CookService } from '../../providers/cook.service';
import { MyPointsService } from '../../providers/my-points.service';
import { applyActiveBreakpoint, readBreakpoints } from '../../providers/points.utils';
import { TransitionsService } from '../../providers/transitions.service';
import { screenLoad } from '../../utils/load-state';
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

/**
 * A signed-in user's points: the cook variant with cash-out steps and share tools, or the
 * customer variant with foodie credit and the invitation link.
 */
@Component({
  selector: 'app-my-points',
  templateUrl: './my-points.page.html',
  styleUrls: ['./my-points.page.scss'],
  standalone: false,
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
  private readonly changeDetector = inject(ChangeDetectorRef);

  user: UserData | null = currentUser(this.authService);
  readonly isCookApp = isCookRewards(this.user);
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
  selectedTab: TabListItem = this.tabs[0];
  loading = true;
  points = 0;
  progressBarParams: PointsProgressParams = { actualPoints: 0, breakpoints: [] };
  activeCashOut = 0;
  activities: AffiliateRewardActivity[] = [];
  showEmptyActivityState = false;
  referralCode = '';
  actions?: PointsActions;
  tools: AffiliateRewardToolRecord[] = [];
  customerShareLink = '';
  /** The tutorial video's frame address: the setting's, and nothing else. */
  readonly tutorialVideo = inject(DomSanitizer).bypassSecurityTrustResourceUrl(rewardsConfig.tutorialVideo);
  /** Each actions load's number: only the latest answer is applied. */
  private generations = { actions: 0 };
  /**
   * The rewards load (total, history, code and steps): a newer one drops the older, and one that
   * fails or has no answer within the time limit shows its failure in place of the totals.
   */
  private readonly rewardsLoad = screenLoad(() => this.rewardsAnswer());
  readonly rewardsFailure = this.rewardsLoad.failure;
  /** The number of each rewards load that ended, whatever its outcome. */
  private readonly rewardsSettled = new Subject<number>();
  private rewardsLoads = 0;
  private cashOutTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowDownCircleOutline, cardOutline, helpCircleOutline, shareSocialOutline, star });
  }

  get creditText(): string {
    return creditText(this.points);
  }

  ionViewWillEnter(): void {
    void this._loadActions();
    void this._loadAffiliateRewardsInfo();
    this.user = currentUser(this.authService);
    this.customerShareLink = customerShareLink(this.user);
    this._initTools();
    this.changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    clearTimeout(this.cashOutTimer);
  }

  onTabChange(tab: TabListItem): void {
    this.selectedTab = tab;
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

  async _loadActions(): Promise<void> {
    const generation = ++this.generations.actions;
    try {
      const actions = this.isCookApp
        ? await this.pointsService.loadCookActions()
        : await this.pointsService.loadCustomerActions();
      if (generation === this.generations.actions) this.actions = actions;
    } catch (error) {
      console.error('err', error);
    } finally {
      this.loading = false;
      this.changeDetector.markForCheck();
    }
  }

  /** Loads the rewards; ends when the load has ended, in its values or its failure. */
  async _loadAffiliateRewardsInfo(): Promise<void> {
    // The load that starts now is the next one; an older one that ends meanwhile does not count.
    const load = this.rewardsLoads + 1;
    const settled = firstValueFrom(this.rewardsSettled.pipe(filter((ended) => ended >= load)));
    this.rewardsLoad.reload();
    await settled;
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  /** The rewards load, started again after it failed. */
  retryRewards(): void {
    void this._loadAffiliateRewardsInfo();
  }

  /**
   * One rewards load: the total, history and code, then the steps. An answer that is not a
   * record fails the load; steps that cannot be read leave the steps as they were.
   */
  private rewardsAnswer(): Observable<unknown> {
    const load = ++this.rewardsLoads;
    return defer(() => from(this.cookService.getMyRewards(this.isCookApp))).pipe(
      map((info: AffiliateRewardsInfo | null | undefined) => {
        if (!info || typeof info !== 'object') throw new TypeError('the rewards answer is not a record');
        return info;
      }),
      tap((info) => {
        this.points = info.points ?? 0;
        this.progressBarParams = { ...this.progressBarParams, actualPoints: info.points ?? 0 };
        this.activities = info.activities ?? [];
        this.showEmptyActivityState = this.activities.length === 0;
        this.referralCode = info.referralCode ?? '';
      }),
      switchMap(() =>
        from(this._loadBreakpoints()).pipe(
          catchError((error: unknown) => {
            console.error('points steps not read', error);
            return of(null);
          }),
        ),
      ),
      tap((breakpoints) => {
        if (!breakpoints) return;
        this.progressBarParams = { ...this.progressBarParams, breakpoints };
        this._setActiveBreakPoint(breakpoints);
      }),
      finalize(() => {
        this.changeDetector.markForCheck();
        this.rewardsSettled.next(load);
      }),
    );
  }

  /** The steps of the setting, or null when it cannot be read. */
  async _loadBreakpoints(): Promise<PointsBreakpoint[] | null> {
    const setting = await this.configService.getByKey('points-breakpoints');
    return setting ? readBreakpoints(setting.value) : null;
  }

  _setActiveBreakPoint(breakpoints: PointsBreakpoint[]): void {
    this.activeCashOut = applyActiveBreakpoint(this.progressBarParams.actualPoints, breakpoints);
  }

  _resetBreakpoints(): void {
    this.activeCashOut = 0;
    const breakpoints = this.progressBarParams.breakpoints.map((step) => ({ ...step, active: false }));
    this.progressBarParams = { ...this.progressBarParams, breakpoints };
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

  async _handleCashOut(): Promise<void> {
    const step = this.activeStep;
    if (!step) return;
    this.loading = true;
    this.changeDetector.markForCheck();
    let failure: unknown;
    try {
      const answer = await firstValueFrom(this.cookService.cashOut(step.amount, step.points));
      if (answer?.success === true) {
        void this._loadAffiliateRewardsInfo();
        this.loading = false;
        this._resetBreakpoints();
        this.changeDetector.markForCheck();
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
    this.loading = false;
    this.changeDetector.markForCheck();
    const message = cashOutErrorText(failure);
    if (message !== null) await this.__openErrorAlert('Error', message);
  }

  async __openErrorAlert(title: string, body: string): Promise<void> {
    const alert = await this.alertController.create({ header: title, message: body, buttons: ['OK'] });
    await alert.present();
  }

  _initTools(): void {
    this.tools = rewardTools(this.user);
  }

  async _shareDish(): Promise<void> {
    this.loading = true;
    let dishes: Dish[];
    try {
      dishes = await this.cookService.getMyDishes();
    } catch (error) {
      console.error('err', error);
      this.loading = false;
      this.changeDetector.markForCheck();
      return;
    }
    const picker = this.modals.create({
      component: MyDishesModalPage,
      componentProps: { dishes, excludedDishes: [], title: 'Select a Dish to Share', showArrows: false },
    });
    this.loading = false;
    this.changeDetector.markForCheck();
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

  onShareCustomerLink(): void {
    this.share(customerLinkShare(this.customerShareLink));
  }

  async onHowItWorksClick(): Promise<void> {
    await this.transitions.slidePageUp().catch(() => undefined);
    void this.navCtrl.navigateForward('customer-affiliated-how-it-work');
  }

  backEvent(): void {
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
