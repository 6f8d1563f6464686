/*
 * Maps the empty child path to the pickup time page, so it opens at whatever path this module is
 * mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CartChangePickupTimeModalPage } from './cart-change-pickup-time-modal.page';

const routes: Routes = [{ path: '', component: CartChangePickupTimeModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CartChangePickupTimeModalPageRoutingModule {}
