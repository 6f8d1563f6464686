/*
 * Draws one share tool as a button and, on a tap, emits only the `type` of the record it was
 * given, leaving the sharing itself to the host.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { AffiliateRewardToolRecord, AffiliateRewardToolTypeEnum } from '../../models/points.model';

/** One share tool: a row whose tap asks the screen to share its kind of link. */
@Component({
  selector: 'affiliate-reward-tool',
  template: `<button type="button" class="reward-tool" (click)="onShareClick()">
    <span class="reward-tool__title">{{ tool()?.title }}</span>
    <span class="reward-tool__share">share this</span>
  </button>`,
  styleUrls: ['./affiliate-reward-tool.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AffiliateRewardTool {
  readonly tool = input<AffiliateRewardToolRecord | null>();
  readonly share = output<AffiliateRewardToolTypeEnum>();

  protected onShareClick(): void {
    const tool = this.tool();
    // While the record is null or not yet bound the title is blank, and a tap emits nothing.
    if (tool) this.share.emit(tool.type);
  }
}
