/*
 * Maps the empty child path to `DishOptionPage`, so the parent route decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DishOptionPage } from './dish-option.page';

const routes: Routes = [{ path: '', component: DishOptionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DishOptionPageRoutingModule {}
