/*
 * Shows PaymentMethodsPage at the empty child path and re-exports RouterModule, so importing this
 * module registers that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PaymentMethodsPage } from './payment-methods.page';

const routes: Routes = [{ path: '', component: PaymentMethodsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentMethodsPageRoutingModule {}
