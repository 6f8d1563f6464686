/*
 * Maps the empty child path to the page, so the route that loads this module supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CookProfilePage } from './cook-profile.page';

const routes: Routes = [{ path: '', component: CookProfilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CookProfilePageRoutingModule {}
