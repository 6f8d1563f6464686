/*
 * Collects a rating, a review and possibly a tip for one batch, sends them and goes back. On entry
 * the page reads the ids from the query and loads the batch; once that succeeds it follows the
 * default card, then fetches the tips setting and the user. What the customer enters lives in one
 * state signal, and whether tips are shown is computed from user, batch and setting together.
 * postRate builds the request from these, and both the thanks alert and the tracking event follow
 * a successful post.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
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
import { screenLoad } from '../../utils/load-state';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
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

  /**
   * The batch loader reads both ids when it runs, so they must be set before a reload.
   */
  batchId?: string;
  orderId?: string;
  protected readonly maxRating = 5;

  /** The batch's load, for the ids of the latest entry. */
  private readonly batchLoad = screenLoad(() =>
    this.orderService.getBatch(this.batchId ?? '', this.orderId ?? ''),
  );
  protected readonly loadFailure = this.batchLoad.failure;
  /**
   * Gates the loader's own busy flag, so the spinner ignores it before the first load and after
   * closeFunction.
   */
  private readonly loadStarted = signal(false);
  private readonly posting = signal(false);
  /**
   * Methods replace this object instead of changing it, which is what makes the signal notify.
   * amount is the tip to send, as text such as '3.00'; customAmount is filled just when the
   * popover supplied it. After a $3 preset, amount is '3.00' and customAmount undefined; after a
   * custom 4.00 both are '4.00'.
   */
  private readonly state = signal({
    stars: 0,
    message: '',
    tips: tipPresets(),
    customAmount: undefined as string | undefined,
    amount: undefined as string | undefined,
  });
  private readonly allowedUsers = signal<TipsAllowedUsers | null>(null);
  private readonly user = signal<UserData | null>(null);
  private readonly card = signal<PaymentMethod | null>(null);
  /**
   * Keeps a re-entry from adding a second card subscription.
   */
  private followingCard = false;

  /** The spinner: while the batch loads and while the rating is sent. */
  private readonly busy = computed(() => this.posting() || (this.loadStarted() && this.batchLoad.busy()));
  /**
   * User and setting start as null and are filled after the batch, so the result is worked out
   * again as each one arrives.
   */
  private readonly tipsShown = computed(() =>
    tipsEnabled(this.user(), this.batchLoad.value(), this.allowedUsers()),
  );

  protected get batch(): BatchDetail | undefined {
    return this.batchLoad.value();
  }

  get loading(): boolean {
    return this.busy();
  }

  get stars(): number {
    return this.state().stars;
  }

  get message(): string {
    return this.state().message;
  }

  get tips(): TipOption[] {
    return this.state().tips;
  }

  get selectedTip(): TipOption | null {
    return this.tips.find((tip) => tip.selected) ?? null;
  }

  protected get customAmount(): string | undefined {
    return this.state().customAmount;
  }

  get _amount(): string | undefined {
    return this.state().amount;
  }

  get tipsAllowedUsers(): TipsAllowedUsers | null {
    return this.allowedUsers();
  }

  get _currentUser(): UserData | null {
    return this.user();
  }

  get _paymentProfile(): PaymentMethod | null {
    return this.card();
  }

  async ionViewWillEnter(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    // An absent id and an empty one both become undefined, so a single check in getBatchData
    // covers them.
    this.batchId = query.get('batchId') || undefined;
    this.orderId = query.get('orderId') || undefined;
    // Stops here when ids are missing or the load failed, so neither the card nor the tips setting
    // is requested for a screen about to close.
    if (!(await this.getBatchData())) return;
    this.followDefaultCard();
    const setting = await this.configService.getByKey<TipsAllowedUsers>('tipsAllowedUsers');
    // A missing setting becomes null, which also clears the value left by an earlier entry.
    this.allowedUsers.set(setting?.value ?? null);
    this.user.set(loadedUser(this.authService.getUser()));
  }

  /** Loads the batch named by the query; without one, or when it cannot load, the screen goes back. */
  protected async getBatchData(): Promise<boolean> {
    if (!this.batchId || !this.orderId) {
      this.closeFunction();
      return false;
    }
    return this.setBatchData(this.batchId, this.orderId);
  }

  /** Loads the batch of these ids; a failure offers to go back. */
  async setBatchData(batchId: string, orderId: string): Promise<boolean> {
    this.batchId = batchId;
    this.orderId = orderId;
    // Raised before the reload so that the spinner covers the whole load.
    this.loadStarted.set(true);
    // A failed load is reported through status rather than thrown, hence the check instead of a
    // catch.
    const end = await this.batchLoad.reloaded();
    if (end.status === 'failed') {
      // The await ends when the alert is on screen, not when it is closed. Going back is left to
      // the OK handler.
      await this.showAlert(RATING_ERROR.header, RATING_ERROR.message, [
        { text: 'OK', role: 'cancel', handler: () => this.closeFunction() },
      ]);
      return false;
    }
    this.initData();
    return true;
  }

  initData(): void {
    // Only stars and message are reset; the tip chosen before a re-entry stays.
    this.state.update((state) => ({ ...state, stars: 0, message: '' }));
  }

  /** The default card now, then every card published while the screen lives. */
  private followDefaultCard(): void {
    // Runs on each successful entry and is not awaited, so a card that loads slowly or fails does
    // not hold up the rest of the page.
    this.paymentProfile.loadUserDefaultCard().catch((error) => console.error('err', error));
    if (this.followingCard) return;
    this.followingCard = true;
    this.paymentProfile.selectedPaymentMethod$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((card) => this.card.set(card));
  }

  rate(selectedStars: number): void {
    this.state.update((state) => ({ ...state, stars: selectedStars }));
  }

  onMessageUpdate(message: string): void {
    this.state.update((state) => ({ ...state, message }));
  }

  protected getCookDisplayName(batch: BatchDetail | undefined): string {
    return cookDisplayName(batch);
  }

  protected get tipsEnabled(): boolean {
    return this.tipsShown();
  }

  get isSubmitDisabled(): boolean {
    return isSubmitDisabled(this.stars, this.tipsEnabled, this._amount);
  }

  onTipClick(tip: TipOption): void {
    // A preset replaces any custom amount. Selection is by value, so the tapped object need not be
    // the one now in state: tapping $3 gives amount '3.00' and marks the option whose value
    // matches.
    this.state.update((state) => ({
      ...state,
      customAmount: undefined,
      amount: twoDecimals(tip.value),
      tips: state.tips.map((option) => ({ ...option, selected: option.value === tip.value })),
    }));
  }

  deselectAllTips(): void {
    // Clears the marks alone; amount stays, which handleCustomAmount relies on.
    this.state.update((state) => ({
      ...state,
      tips: state.tips.map((option) => ({ ...option, selected: false })),
    }));
  }

  async onCustomAmountClick(): Promise<void> {
    // The amount in force is offered as the starting value, '4.00' as '$4.00'; one that isPaidTip
    // turns down opens the field empty.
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
    // Waits for the popover to close, however that happens; without data the tip is cleared.
    const { data } = await popover.onDidDismiss<CustomAmountResult | undefined>();
    this.handleCustomAmount(data);
  }

  /** Whatever closed the popover: its amount becomes the tip, or no tip is left chosen. */
  handleCustomAmount(data: CustomAmountResult | null | undefined): void {
    // Missing data and an empty value both become undefined, so closing the popover that way also
    // removes a preset chosen earlier.
    const amount = data?.value || undefined;
    this.state.update((state) => ({ ...state, customAmount: amount, amount }));
    this.deselectAllTips();
  }

  async postRate(): Promise<void> {
    // loading covers the batch load as well as a post in progress, so a second tap cannot send the
    // rating twice.
    if (this.loading || this.isSubmitDisabled || !this.batchId) return;
    // Read once, so that the body, the thanks and the event agree even if the setting or the user
    // changes during the request.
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
    this.posting.set(true);
    try {
      await withTimeLimit(this.cookService.postCookRating(body), REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      console.error('err', error);
      // The entered values are left alone and this OK has no handler, so the form stays open for
      // another try.
      this.posting.set(false);
      await this.showAlert(RATING_ERROR.header, RATING_ERROR.message, [{ text: 'OK' }]);
      return;
    }
    this.posting.set(false);
    await this.showAlert(
      'Order has been rated',
      thanksMessage(this.getCookDisplayName(this.batch), tipsShown, this._amount),
      [{ text: 'OK', role: 'cancel', handler: () => this.closeFunction() }],
    );
    // Runs once the thanks alert is shown, without waiting for OK. The amount is withheld when
    // tips were not shown.
    this.mixpanelLeaveTip(tipsShown ? this._amount : undefined, this.batchId);
  }

  closeFunction(): void {
    // Both inputs of the spinner are cleared before leaving, so it does not remain over this page.
    this.posting.set(false);
    this.loadStarted.set(false);
    void this.navCtrl.back();
  }

  mixpanelLeaveTip(amount: string | undefined, batchId: string): void {
    const { EVENTS, PROPERTIES } = MixpanelConfig;
    // An undefined amount leaves the property out altogether, while '0.00' for No Tip is still
    // sent.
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
