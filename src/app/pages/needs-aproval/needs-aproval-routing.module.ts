/*
 * Binds the empty child path to the page component, so the URL that loads this module shows the
 * page itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NeedsAprovalPage } from './needs-aproval.page';

const routes: Routes = [{ path: '', component: NeedsAprovalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NeedsAprovalPageRoutingModule {}
