/*
 * Serves the page at this module's empty child path, so the parent route sets the URL prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyEarningsPage } from './my-earnings.page';

const routes: Routes = [{ path: '', component: MyEarningsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyEarningsPageRoutingModule {}
