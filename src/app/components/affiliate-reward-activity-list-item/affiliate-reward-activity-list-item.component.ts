/*
 * Turns one history entry into the texts of its row. All of them are computed from the single
 * entry input, so a new entry updates them together, and without an entry the points and day texts
 * are empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { AffiliateRewardActivityItem, PointsActionTypesEnum } from '../../models/points.model';
import { activityDayText } from '../affiliate-reward-activity-list/reward-dates';

/** One row of the rewards history: points earned or taken off, or a cash-out. */
@Component({
  selector: 'affiliate-reward-activity-list-item',
  templateUrl: './affiliate-reward-activity-list-item.component.html',
  styleUrls: ['./affiliate-reward-activity-list-item.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AffiliateRewardActivityListItemComponent {
  readonly activityItem = input<AffiliateRewardActivityItem | null>();
  readonly isLastItem = input(false);

  protected readonly item = computed(() => this.activityItem() ?? undefined);
  protected readonly isCashOut = computed(() => this.item()?.actionType === PointsActionTypesEnum.CASH_OUT);
  protected readonly pointsText = computed(() => {
    const item = this.item();
    // The sign depends on whether the member exists, not on its value: 20 points with a null
    // `actionType` read "20 Pts", without the member "-20 Pts".
    return item ? `${'actionType' in item ? '' : '-'}${item.points} Pts` : '';
  });
  /**
   * A missing or non-numeric amount counts as 0 and reads "+$0.00"; 25 reads "+$25.00".
   */
  protected readonly amountText = computed(() => `+$${(Number(this.item()?.amount) || 0).toFixed(2)}`);
  protected readonly dayText = computed(() => {
    const item = this.item();
    return item ? activityDayText(item.createdAt) : '';
  });
}
