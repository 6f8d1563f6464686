/*
 * Shows the cash-out confirmation page at the empty path below whichever route loads this module,
 * exporting the router setup with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AffiliateRewardCashOutPage } from './affiliate-reward-cash-out.page';

const routes: Routes = [{ path: '', component: AffiliateRewardCashOutPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AffiliateRewardCashOutPageRoutingModule {}
