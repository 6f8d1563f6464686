/*
 * Maps the empty child path to the receipt page, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FullOrderDetailsPage } from './full-order-details.page';

const routes: Routes = [{ path: '', component: FullOrderDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FullOrderDetailsPageRoutingModule {}
