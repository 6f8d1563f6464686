/*
 * Places the sign-in page at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthHomePage } from './auth-home.page';

const routes: Routes = [{ path: '', component: AuthHomePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthHomePageRoutingModule {}
