/*
 * Maps the empty child path to the sign-up page and re-exports the router to the feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EmailSignupPage } from './email-signup.page';

const routes: Routes = [{ path: '', component: EmailSignupPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EmailSignupPageRoutingModule {}
