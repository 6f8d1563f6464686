/*
 * Maps the empty path to the My Dishes page and exports the router module with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyDishesPage } from './my-dishes.page';

const routes: Routes = [{ path: '', component: MyDishesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyDishesPageRoutingModule {}
