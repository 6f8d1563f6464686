/*
 * Routes the empty child path to the social registration page, so it opens at its parent route's
 * own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RegisterSocialPage } from './register-social.page';

const routes: Routes = [{ path: '', component: RegisterSocialPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegisterSocialPageRoutingModule {}
