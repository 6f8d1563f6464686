/*
 * Maps the empty child path to the wizard page, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DishWizardPage } from './dish-wizard.page';

const routes: Routes = [{ path: '', component: DishWizardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DishWizardPageRoutingModule {}
