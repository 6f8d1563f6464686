/*
 * Binds the empty child path to the page component, so the URL that loads this module shows the
 * card form.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NewPaymentMethodPage } from './new-payment-method.page';

const routes: Routes = [{ path: '', component: NewPaymentMethodPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewPaymentMethodPageRoutingModule {}
