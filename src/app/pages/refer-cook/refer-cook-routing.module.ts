/*
 * Routes the empty child path to the refer-cook page, so it opens at its parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReferCookPage } from './refer-cook.page';

const routes: Routes = [{ path: '', component: ReferCookPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReferCookPageRoutingModule {}
