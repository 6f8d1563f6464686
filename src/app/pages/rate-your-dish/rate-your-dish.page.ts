import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController, PopoverController } from '@ionic/angular';

import { CustomAmountComponent } from '../../components/custom-amount/custom-amount.component';
import { MixpanelConfig } from '../../config/mixpanel.config';
import { BatchDetail } from '../../models/order.model';
import { PaymentMethod } from '../../models/payment-method.model';
import {
  CustomAmountOptions,
  CustomAmountResult,
  TipOption,
  TipsAllowedUsers,
} from '../../models/rating.model';
import { UserData } from '../../models/user-data.model';
import { AuthService } from '../../providers/auth.service';
import { ConfigService } from '../../providers/config.service';
import { CookService } from '../../providers/cook.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { OrderService } from '../../providers/order.service';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import {
  cookDisplayName,
  cookRatingBody,
  isPaidTip,
  isSubmitDisabled,
  loadedUser,
  thanksMessage,
  tipPresets,
  tipsEnabled,
  twoDecimals,
} from './rate-your-dish.utils';

const RATING_ERROR = { header: 'Rating error', message: 'An error has occurred. Please try again later.' };

/**
 * Rates one batch of the customer's order: stars, a review and, where tips are allowed, a tip
 * charged to the default card. Opened with the query `batchId` and `orderId`.
 */
@Component({
  selector: 'app-rate-your-dish',
  templateUrl: './rate-your-dish.page.html',
  styleUrls: ['./rate-your-dish.page.scss'],
  standalone: false,
})
export class RateYourDishPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly popovers = inject(PopoverController);
  private readonly orderService = inject(OrderService);
  private readonly cookService = inject(CookService);
  private readonly paymentProfile = inject(PaymentProfileService);
  private readonly configService = inject(ConfigService);
  private readonly authService = inject(AuthService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  batchId?: string;
  orderId?: string;
  batch?: BatchDetail;
  loading = false;
  readonly maxRating = 5;
  stars = 0;
  message = '';
  readonly tips: TipOption[] = tipPresets();
  selectedTip: TipOption | null = null;
  customAmount?: string;
  _amount?: string;
  tipsAllowedUsers: TipsAllowedUsers | null = null;
  _currentUser: UserData | null = null;
  _paymentProfile: PaymentMethod | null = null;
  private followingCard = false;

  async ionViewWillEnter(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    this.batchId = query.get('batchId') || undefined;
    this.orderId = query.get('orderId') || undefined;
    if (!(await this.getBatchData())) return;
    this.followDefaultCard();
    const setting = await this.configService.getByKey<TipsAllowedUsers>('tipsAllowedUsers');
    this.tipsAllowedUsers = setting?.value ?? null;
    this._currentUser = loadedUser(this.authService.getUser());
    this.changeDetector.markForCheck();
  }

  /** Loads the batch named by the query; without one, or when it cannot load, the screen goes back. */
  async getBatchData(): Promise<boolean> {
    if (!this.batchId || !this.orderId) {
      this.closeFunction();
      return false;
    }
    return this.setBatchData(this.batchId, this.orderId);
  }

  async setBatchData(batchId: string, orderId: string): Promise<boolean> {
    this.loading = true;
    this.changeDetector.markForCheck();
    try {
      this.batch = await this.orderService.getBatch(batchId, orderId);
    } catch (error) {
      console.error('err', error);
      this.loading = false;
      this.changeDetector.markForCheck();
      await this.showAlert(RATING_ERROR.header, RATING_ERROR.message, [
        { text: 'OK', role: 'cancel', handler: () => this.closeFunction() },
      ]);
      return false;
    }
    this.initData();
    this.loading = false;
    this.changeDetector.markForCheck();
    return true;
  }

  initData(): void {
    this.stars = 0;
    this.message = '';
  }

  /** The default card now, then every card published while the screen lives. */
  private followDefaultCard(): void {
    this.paymentProfile.loadUserDefaultCard().catch((error) => console.error('err', error));
    if (this.followingCard) return;
    this.followingCard = true;
    this.paymentProfile.selectedPaymentMethod$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((card) => (this._paymentProfile = card));
  }

  rate(selectedStars: number): void {
    this.stars = selectedStars;
  }

  onMessageUpdate(message: string): void {
    this.message = message;
  }

  getCookDisplayName(batch: BatchDetail | undefined): string {
    return cookDisplayName(batch);
  }

  get tipsEnabled(): boolean {
    return tipsEnabled(this._currentUser, this.batch, this.tipsAllowedUsers);
  }

  get isSubmitDisabled(): boolean {
    return isSubmitDisabled(this.stars, this.tipsEnabled, this._amount);
  }

  onTipClick(tip: TipOption): void {
    this.customAmount = undefined;
    this.deselectAllTips();
    tip.selected = true;
    this.selectedTip = tip;
    this._amount = twoDecimals(tip.value);
  }

  deselectAllTips(): void {
    for (const tip of this.tips) tip.selected = false;
    this.selectedTip = null;
  }

  async onCustomAmountClick(): Promise<void> {
    const options: CustomAmountOptions = {
      content: 'custom tip amount<br>(min $3.00)',
      buttons: [{ name: 'Done' }],
      defaultAmount: isPaidTip(this._amount) ? `$${this._amount}` : '',
    };
    const popover = await this.popovers.create({
      component: CustomAmountComponent,
      componentProps: { options },
      cssClass: ['korvella-alert', 'korvella-alert--align-top'],
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<CustomAmountResult | undefined>();
    this.handleCustomAmount(data);
    this.changeDetector.markForCheck();
  }

  /** Whatever closed the popover: its amount becomes the tip, or no tip is left chosen. */
  handleCustomAmount(data: CustomAmountResult | null | undefined): void {
    this.customAmount = data?.value || undefined;
    this._amount = data?.value || undefined;
    this.deselectAllTips();
  }

  async postRate(): Promise<void> {
    if (this.loading || this.isSubmitDisabled || !this.batchId) return;
    const tipsShown = this.tipsEnabled;
    const body = cookRatingBody({
      batchId: this.batchId,
      stars: this.stars,
      message: this.message,
      now: new Date(),
      tipsShown,
      amount: this._amount,
      user: this._currentUser,
      cardId: this._paymentProfile?.id,
    });
    this.loading = true;
    try {
      await this.cookService.postCookRating(body);
    } catch (error) {
      console.error('err', error);
      this.loading = false;
      this.changeDetector.markForCheck();
      await this.showAlert(RATING_ERROR.header, RATING_ERROR.message, [{ text: 'OK' }]);
      return;
    }
    this.loading = false;
    this.changeDetector.markForCheck();
    await this.showAlert(
      'Order has been rated',
      thanksMessage(this.getCookDisplayName(this.batch), tipsShown, this._amount),
      [{ text: 'OK', role: 'cancel', handler: () => this.closeFunction() }],
    );
    this.mixpanelLeaveTip(tipsShown ? this._amount : undefined, this.batchId);
  }

  closeFunction(): void {
    this.loading = false;
    this.changeDetector.markForCheck();
    void this.navCtrl.back();
  }

  mixpanelLeaveTip(amount: string | undefined, batchId: string): void {
    const { EVENTS, PROPERTIES } = MixpanelConfig;
    this.mixpanel.track(EVENTS.TIP_LEFT, {
      ...(amount === undefined ? {} : { [PROPERTIES.TIP_AMOUNT]: amount }),
      [PROPERTIES.BATCH_ID]: batchId,
    });
  }

  private async showAlert(
    header: string,
    message: string,
    buttons: { text: string; role?: string; handler?: () => void }[],
  ): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons });
    await alert.present();
  }
}
