/*
 * Makes the phone check page the content of the empty path below whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthorizePhonePage } from './authorize-phone.page';

const routes: Routes = [{ path: '', component: AuthorizePhonePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthorizePhonePageRoutingModule {}
