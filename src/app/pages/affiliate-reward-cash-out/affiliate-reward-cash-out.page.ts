import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-affiliate-reward-cash-out',
  templateUrl: './affiliate-reward-cash-out.page.html',
  styleUrls: ['./affiliate-reward-cash-out.page.scss'],
  standalone: false,
})
export class AffiliateRewardCashOutPage {}
