/*
 * Maps the empty child path to NonRegisteredPage, so the route that loads this module supplies the
 * page's whole path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NonRegisteredPage } from './non-registered.page';

const routes: Routes = [{ path: '', component: NonRegisteredPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NonRegisteredPageRoutingModule {}
