/*
 * Shows `MyPointsPage` at the path under which this module is loaded, through an empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyPointsPage } from './my-points.page';

const routes: Routes = [{ path: '', component: MyPointsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyPointsPageRoutingModule {}
