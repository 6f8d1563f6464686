/*
 * Routes the empty path, relative to where this module is mounted, to DishScheduleDatesPage
 * through forChild.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DishScheduleDatesPage } from './dish-schedule-dates.page';

const routes: Routes = [{ path: '', component: DishScheduleDatesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DishScheduleDatesPageRoutingModule {}
