import { Component, OnInit, input } from '@angular/core';

import { AffiliateRewardActivity } from '../../models/points.model';
import { activityMonthHeader } from './reward-dates';

/** One month of the rewards history: its header, then its rows. */
@Component({
  selector: 'affiliate-reward-activity-list',
  templateUrl: './affiliate-reward-activity-list.component.html',
  styleUrls: ['./affiliate-reward-activity-list.component.scss'],
  standalone: false,
})
export class AffiliateRewardActivityListComponent implements OnInit {
  readonly activity = input<AffiliateRewardActivity | null>();

  date = '';

  ngOnInit(): void {
    this._setDate();
  }

  _setDate(): void {
    const activity = this.activity();
    this.date = activity ? activityMonthHeader(activity.date) : '';
  }
}
