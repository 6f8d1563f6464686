import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonItemSliding, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { card as cardIcon, checkmark } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { PaymentMethod } from '../../models/payment-method.model';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import { screenLoad } from '../../utils/load-state';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';

/**
 * The signed-in user's saved cards: the default card marked, another made the default by a tap
 * or a swipe, a card deleted after a confirmation, and the way to add one. Opened from the cart
 * (`ref` "cart"), a new default takes the customer straight back to the cart. A list that cannot
 * be read shows why, with a way to try again, never an empty list.
 */
@Component({
  selector: 'app-payment-methods',
  templateUrl: './payment-methods.page.html',
  styleUrls: ['./payment-methods.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentMethodsPage implements OnDestroy {
  private readonly paymentProfile = inject(PaymentProfileService);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);

  /** Where the page was opened from; only "cart" changes what it does. */
  readonly ref: string | null;
  /** The card list last published; none before the first answer. */
  readonly paymentMethods = signal<PaymentMethod[] | null>(null);
  protected readonly selectedPaymentMethodId = signal<string | undefined>(undefined);
  /** The read of the card list on each entry, and on "Try again". */
  private readonly cardList = screenLoad(async () => {
    const cards: unknown = await this.paymentProfile.getUserCards();
    if (cards !== null && !Array.isArray(cards)) throw new Error('the card list answer is not a list');
    return cards;
  });
  /** The rows shown: the published list, when it is one. */
  protected readonly cards = computed(() => {
    const list: unknown = this.paymentMethods();
    return Array.isArray(list) ? (list as PaymentMethod[]) : [];
  });
  /** The failure's text when the card list could not be read. */
  protected readonly failure = this.cardList.failure;
  private readonly deleting = signal(false);
  /** The page is being left: its spinner and overlay close at once. */
  private readonly leaving = signal(false);
  /** True while the card list or a deletion is being fetched. */
  readonly loadingSpinner = computed(() => !this.leaving() && (this.cardList.busy() || this.deleting()));

  private subscriptions: Subscription[] = [];

  constructor() {
    this.ref = inject(ActivatedRoute).snapshot.queryParamMap.get('ref');
    addIcons({ card: cardIcon, checkmark });
  }

  /** Each entry asks for the default card and the list again, and follows both streams. */
  ionViewWillEnter(): void {
    this.leaving.set(false);
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [
      this.paymentProfile.selectedPaymentMethod$.subscribe((card) => {
        if (card) this.selectedPaymentMethodId.set(card.id);
      }),
      this.paymentProfile.userPaymentMethods$.subscribe((cards) => this.paymentMethods.set(cards)),
    ];
    this.paymentProfile.loadUserDefaultCard().catch((error: unknown) => console.error('default card', error));
    this.cardList.reload();
  }

  /** "Try again" after a failed read of the list. */
  protected retry(): void {
    this.cardList.reload();
  }

  ionViewWillLeave(): void {
    this.leaving.set(true);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** The first line of a card's row. */
  protected cardTitle(card: PaymentMethod): string {
    const alias = card.alias ? `${card.alias} - ` : '';
    return `${alias}${card.brand} ${card.last4}`;
  }

  /** Makes the card the default; from the cart, goes back to it. A failure changes nothing shown. */
  async makeDefault(card: PaymentMethod, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    try {
      await this.paymentProfile.setCardAsDefault(card);
    } catch (error) {
      console.error('default card change', error);
      return;
    }
    if (this.ref === 'cart') this.navController.back();
  }

  /** Asks before deleting the card. */
  async deleteCard(card: PaymentMethod, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    const alert = await this.alertController.create({
      header: 'Please confirm',
      message: 'Do you want to permanently delete this Payment Method?',
      buttons: [
        { text: 'No, cancel.', role: 'cancel' },
        { text: 'Yes, delete.', handler: () => void this.removeCard(card) },
      ],
    });
    await alert.present();
  }

  private async removeCard(card: PaymentMethod): Promise<void> {
    this.deleting.set(true);
    try {
      await withTimeLimit(this.paymentProfile.deleteCard(card), REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      console.error('card deletion', error);
    }
    this.deleting.set(false);
  }

  protected addCard(): void {
    const extras = this.ref ? { queryParams: { ref: this.ref } } : undefined;
    void this.navController.navigateForward('new-payment-method', extras);
  }

  protected goBack(): void {
    this.navController.back();
  }
}
