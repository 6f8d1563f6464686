/*
 * Maps the empty child path to the pickup time page, so it opens at whatever route loads the
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EditPickupTimeModalPage } from './edit-pickup-time-modal.page';

const routes: Routes = [{ path: '', component: EditPickupTimeModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditPickupTimeModalPageRoutingModule {}
