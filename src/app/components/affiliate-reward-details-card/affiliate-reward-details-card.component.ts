/*
 * Keeps one action of a group chosen and tells the page which picture and divider to draw. The
 * choice is held twice, as a `selected` flag on the caller's own action objects and in a signal,
 * so it must change only through _setSelectedAction, which writes both.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';

import { PointsAction } from '../../models/points.model';
import { UserData } from '../../models/user-data.model';
import { UserTypeEnum } from '../../models/user-type.enum';

/** The kinds of points actions that have a picture of their own. */
const PICTURED = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12]);

/** One group of ways to earn points: a row of tiles, the chosen one told in full below. */
@Component({
  selector: 'affiliate-reward-details-card',
  templateUrl: './affiliate-reward-details-card.component.html',
  styleUrls: ['./affiliate-reward-details-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AffiliateRewardDetailsCard implements OnInit {
  readonly title = input('');
  readonly actions = input<PointsAction[]>([]);
  readonly user = input<UserData | null>();

  readonly UserTypeEnum = UserTypeEnum;
  protected readonly selectedAction = signal<PointsAction | undefined>(undefined);

  ngOnInit(): void {
    const actions = this.actions();
    // Inputs have their values by now, unlike in the constructor. An empty list leaves nothing
    // chosen.
    if (actions?.length) this._setSelectedAction(actions[0]);
  }

  protected readonly showDivider = computed(() => {
    const user = this.user();
    // No divider while the user is still unknown.
    return !!user && user.userType !== UserTypeEnum.Influencer;
  });

  protected pictureClass(action: PointsAction): string {
    // Kind 0 gives `bg-0`; kind 10 is not in the set and gives no class.
    return PICTURED.has(action.actionType) ? `bg-${action.actionType}` : '';
  }

  protected onActionClick(action: PointsAction): void {
    this._setSelectedAction(action);
  }

  _setSelectedAction(action: PointsAction): void {
    // Clears every flag before setting one; the other way round, the new choice would be wiped
    // too.
    for (const each of this.actions()) each.selected = false;
    action.selected = true;
    this.selectedAction.set(action);
  }
}
