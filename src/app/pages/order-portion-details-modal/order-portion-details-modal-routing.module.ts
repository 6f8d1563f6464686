/*
 * Maps the empty child path to the portion details card, so the card can be reached by a route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderPortionDetailsModalPage } from './order-portion-details-modal.page';

const routes: Routes = [{ path: '', component: OrderPortionDetailsModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrderPortionDetailsModalPageRoutingModule {}
