import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonItemSliding, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { card as cardIcon, checkmark } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { PaymentMethod } from '../../models/payment-method.model';
import { PaymentProfileService } from '../../providers/payment-profile.service';

/**
 * The signed-in user's saved cards: the default card marked, another made the default by a tap
 * or a swipe, a card deleted after a confirmation, and the way to add one. Opened from the cart
 * (`ref` "cart"), a new default takes the customer straight back to the cart.
 */
@Component({
  selector: 'app-payment-methods',
  templateUrl: './payment-methods.page.html',
  styleUrls: ['./payment-methods.page.scss'],
  standalone: false,
})
export class PaymentMethodsPage implements OnDestroy {
  private readonly paymentProfile = inject(PaymentProfileService);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Where the page was opened from; only "cart" changes what it does. */
  readonly ref: string | null;
  /** The card list last published; none before the first answer. */
  paymentMethods: PaymentMethod[] | null = null;
  selectedPaymentMethodId?: string;
  loadingSpinner = false;

  private subscriptions: Subscription[] = [];

  constructor() {
    this.ref = inject(ActivatedRoute).snapshot.queryParamMap.get('ref');
    addIcons({ card: cardIcon, checkmark });
  }

  /** Each entry asks for the default card and the list again, and follows both streams. */
  ionViewWillEnter(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [
      this.paymentProfile.selectedPaymentMethod$.subscribe((card) => {
        if (card) this.selectedPaymentMethodId = card.id;
        this.redraw();
      }),
      this.paymentProfile.userPaymentMethods$.subscribe((cards) => {
        this.paymentMethods = cards;
        this.redraw();
      }),
    ];
    this.paymentProfile.loadUserDefaultCard().catch((error: unknown) => console.error('default card', error));
    this.loadingSpinner = true;
    this.paymentProfile
      .getUserCards()
      .catch((error: unknown) => console.error('card list', error))
      .finally(() => {
        this.loadingSpinner = false;
        this.redraw();
      });
  }

  ionViewWillLeave(): void {
    this.loadingSpinner = false;
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** The first line of a card's row. */
  cardTitle(card: PaymentMethod): string {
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
    this.loadingSpinner = true;
    this.redraw();
    try {
      await this.paymentProfile.deleteCard(card);
    } catch (error) {
      console.error('card deletion', error);
    }
    this.loadingSpinner = false;
    this.redraw();
  }

  addCard(): void {
    const extras = this.ref ? { queryParams: { ref: this.ref } } : undefined;
    void this.navController.navigateForward('new-payment-method', extras);
  }

  goBack(): void {
    this.navController.back();
  }

  private redraw(): void {
    this.changeDetector.markForCheck();
  }
}
