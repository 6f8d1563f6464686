/*
 * Mounts the page at the empty child path, so the parent route that loads this module decides the
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CustomerAffiliatedHowItWorkPage } from './customer-affiliated-how-it-work.page';

const routes: Routes = [{ path: '', component: CustomerAffiliatedHowItWorkPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomerAffiliatedHowItWorkPageRoutingModule {}
