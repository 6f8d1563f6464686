/*
 * Shows the dish list page at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DishListPage } from './dish-list.page';

const routes: Routes = [{ path: '', component: DishListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DishListPageRoutingModule {}
