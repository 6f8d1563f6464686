import { Component, Input, input } from '@angular/core';

import { AffiliateRewardActivityItem, PointsActionTypesEnum } from '../../models/points.model';
import { activityDayText } from '../affiliate-reward-activity-list/reward-dates';

/** One row of the rewards history: points earned or taken off, or a cash-out. */
@Component({
  selector: 'affiliate-reward-activity-list-item',
  templateUrl: './affiliate-reward-activity-list-item.component.html',
  styleUrls: ['./affiliate-reward-activity-list-item.component.scss'],
  standalone: false,
})
export class AffiliateRewardActivityListItemComponent {
  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input() set activityItem(item: AffiliateRewardActivityItem | null | undefined) {
    this.item = item ?? undefined;
    this.isCashOut = item?.actionType === PointsActionTypesEnum.CASH_OUT;
    this.pointsText = item ? `${'actionType' in item ? '' : '-'}${item.points} Pts` : '';
    this.amountText = `+$${(Number(item?.amount) || 0).toFixed(2)}`;
    this.dayText = item ? activityDayText(item.createdAt) : '';
  }
  readonly isLastItem = input(false);

  item?: AffiliateRewardActivityItem;
  isCashOut = false;
  pointsText = '';
  amountText = '';
  dayText = '';
}
