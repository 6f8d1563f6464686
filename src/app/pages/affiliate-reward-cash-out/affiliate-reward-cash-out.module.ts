/*
 * Puts the confirmation page and its route into one module; the page is not standalone, so it
 * needs this declaration to use the imported Ionic and shared components.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { AffiliateRewardCashOutPageRoutingModule } from './affiliate-reward-cash-out-routing.module';
import { AffiliateRewardCashOutPage } from './affiliate-reward-cash-out.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, AffiliateRewardCashOutPageRoutingModule],
  declarations: [AffiliateRewardCashOutPage],
})
export class AffiliateRewardCashOutPageModule {}
