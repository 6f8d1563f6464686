import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AffiliateRewardActivityListItemComponent } from './affiliate-reward-activity-list-item/affiliate-reward-activity-list-item.component';
import { AffiliateRewardActivityListComponent } from './affiliate-reward-activity-list/affiliate-reward-activity-list.component';
import { AffiliateRewardDetailsCard } from './affiliate-reward-details-card/affiliate-reward-details-card.component';
import { AffiliateRewardTool } from './affiliate-reward-tool/affiliate-reward-tool.component';
import { ComponentsModule } from './components.module';
import { PointsProgressBarComponent } from './points-progress-bar/points-progress-bar.component';

const components = [
  AffiliateRewardActivityListComponent,
  AffiliateRewardActivityListItemComponent,
  AffiliateRewardDetailsCard,
  AffiliateRewardTool,
  PointsProgressBarComponent,
];

/**
 * The displays of the rewards screen: the points bar, the reward card, the reward tool and the
 * activity list with its rows.
 */
@NgModule({
  declarations: components,
  imports: [IonicModule, ComponentsModule],
  exports: components,
})
export class RewardsComponentsModule {}
