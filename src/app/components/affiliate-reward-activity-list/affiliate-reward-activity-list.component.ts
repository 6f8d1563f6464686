import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { AffiliateRewardActivity } from '../../models/points.model';
import { activityMonthHeader } from './reward-dates';

/** One month of the rewards history: its header, then its rows. */
@Component({
  selector: 'affiliate-reward-activity-list',
  templateUrl: './affiliate-reward-activity-list.component.html',
  styleUrls: ['./affiliate-reward-activity-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AffiliateRewardActivityListComponent {
  readonly activity = input<AffiliateRewardActivity | null>();

  /** The month header of the activity's date. */
  protected readonly date = computed(() => {
    const activity = this.activity();
    return activity ? activityMonthHeader(activity.date) : '';
  });
}
