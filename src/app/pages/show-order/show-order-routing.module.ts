/*
 * Maps the empty path below the parent route to the order screen and re-exports the router's
 * directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ShowOrderPage } from './show-order.page';

const routes: Routes = [{ path: '', component: ShowOrderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShowOrderPageRoutingModule {}
