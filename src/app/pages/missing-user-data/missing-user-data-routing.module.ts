/*
 * Maps the empty path to `MissingUserDataPage`; `forChild` adds the route without setting up the
 * router again.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MissingUserDataPage } from './missing-user-data.page';

const routes: Routes = [{ path: '', component: MissingUserDataPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MissingUserDataPageRoutingModule {}
