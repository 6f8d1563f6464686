import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';

import { CookEarning, CookEarningDish } from '../../models/cook-earning.model';
import { earningRate, moneyText, price, tipPrice } from '../../utils/earnings.utils';

/**
 * One line of the cook's earnings: a dish line of an order earning (`earning` with `item`), or a
 * tip (`earning` of type "tip" alone). The amount at the right is worked out once, at creation.
 */
@Component({
  selector: 'earnings-card',
  templateUrl: './earnings-card.component.html',
  styleUrls: ['./earnings-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EarningsCardComponent implements OnInit {
  readonly earning = input<CookEarning | null>();
  readonly item = input<CookEarningDish | null>();

  protected get isTip(): boolean {
    return this.earning()?.type === 'tip';
  }

  /** The card's amount: the tip, or the dish's total less the cook's fee, worked out once at creation. */
  protected readonly itemPrice = signal('');

  ngOnInit(): void {
    this.itemPrice.set(
      this.isTip
        ? this.getTipPrice()
        : this.price(this.item()?.totalPrice, this.earning()?.cookFeePercentage),
    );
  }

  protected getEarningTitle(): string {
    return this.isTip ? 'Tip received' : (this.item()?.title ?? '');
  }

  protected price(value: unknown, fee?: unknown): string {
    return price(value, fee);
  }

  getTipPrice(): string {
    return tipPrice(this.earning()?.amount);
  }

  /** The sale price of one portion, with no fee taken off. */
  protected get salePrice(): string {
    return moneyText(this.item()?.price);
  }

  protected get rate(): string {
    return earningRate(this.earning()?.cookFeePercentage);
  }

  protected get family(): number {
    return Number(this.item()?.familyPortions) || 0;
  }

  protected get single(): number {
    return Number(this.item()?.singleHelpings) || 0;
  }
}
