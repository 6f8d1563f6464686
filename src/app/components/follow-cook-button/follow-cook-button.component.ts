import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { CookService } from '../../providers/cook.service';
import { MarkButtonSteps } from '../mark-button/mark-button';

/**
 * "Follow" / "Following" beside a cook. Its face is the host's `isFollowed`; it reports a follow or
 * an unfollow once the server has taken it, and says so when the server refuses.
 */
@Component({
  selector: 'follow-cook-button',
  templateUrl: './follow-cook-button.component.html',
  styleUrls: ['./follow-cook-button.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FollowCookButtonComponent {
  private readonly cooks = inject(CookService);
  private readonly steps = new MarkButtonSteps({
    ownRefusal: 'Cooks cannot follow themselves',
    confirmHeader: 'Unfollow Cook?',
    confirmContent: 'Are you sure you want to unfollow this cook?',
    confirmClarification: 'This will remove this cook from your followed cooks.',
    confirmButton: 'Unfollow',
  });

  readonly cookId = input<string>();
  readonly isFollowed = input(false);
  /** The screen to come back to after a sign-in; the current route is used. */
  readonly pageToReturnName = input('DishListPage');
  /** Query parameters of the screen to come back to; the current ones when not given. */
  readonly pageToReturnParams = input<Record<string, unknown> | null>(null);

  /** True once a follow is taken; false once an unfollow is taken. */
  readonly followed = output<boolean>();
  /** The cook id, once an unfollow is taken. */

  readonly onFollowAction = output<string>();

  tap(event: Event): Promise<void> {
    return this.steps.tap({
      event,
      cookId: this.cookId(),
      id: this.cookId(),
      on: this.isFollowed(),
      returnParams: this.pageToReturnParams(),
      turnOn: (cookId) => this.follow(cookId),
      turnOff: (cookId) => this.unfollow(cookId),
    });
  }

  private async follow(cookId: string): Promise<void> {
    if (await this.steps.send(this.cooks.postFollowCook(cookId))) this.followed.emit(true);
  }

  private async unfollow(cookId: string): Promise<void> {
    if (!(await this.steps.send(this.cooks.deleteFollowCook(cookId)))) return;
    this.onFollowAction.emit(cookId);
    this.followed.emit(false);
  }
}
