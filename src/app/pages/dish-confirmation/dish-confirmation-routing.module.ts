/*
 * Opens the page at the empty child path, below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DishConfirmationPage } from './dish-confirmation.page';

const routes: Routes = [{ path: '', component: DishConfirmationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DishConfirmationPageRoutingModule {}
