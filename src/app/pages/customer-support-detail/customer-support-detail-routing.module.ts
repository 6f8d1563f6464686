/*
 * Opens the support detail page at the empty child path, relative to whichever parent route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CustomerSupportDetailPage } from './customer-support-detail.page';

const routes: Routes = [{ path: '', component: CustomerSupportDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomerSupportDetailPageRoutingModule {}
