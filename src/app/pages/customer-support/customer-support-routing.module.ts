import { NgModule, inject } from '@angular/core';
import { CanActivateFn, Router, RouterModule, Routes } from '@angular/router';

import { AuthService } from '../../providers/auth.service';
import { CustomerSupportPage } from './customer-support.page';

/** The note needs its writer: a visitor signs in first and comes back to this screen. */
const signedIn: CanActivateFn = () =>
  !!inject(AuthService).getUser() ||
  inject(Router).createUrlTree(['auth-home', { pageToReturnName: 'customer-support' }]);

const routes: Routes = [{ path: '', component: CustomerSupportPage, canActivate: [signedIn] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomerSupportPageRoutingModule {}
