import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The confirmation that a cook's cash-out has started. */
@Component({
  selector: 'affiliate-reward-cash-out',
  templateUrl: './affiliate-reward-cash-out.page.html',
  styleUrls: ['./affiliate-reward-cash-out.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AffiliateRewardCashOutPage {}
