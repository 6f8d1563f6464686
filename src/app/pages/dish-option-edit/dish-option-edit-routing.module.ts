/*
 * Maps the empty child path to the edit page, so the parent route that loads this module decides
 * its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DishOptionEditPage } from './dish-option-edit.page';

const routes: Routes = [{ path: '', component: DishOptionEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DishOptionEditPageRoutingModule {}
