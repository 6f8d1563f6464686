/*
 * Maps the empty child path to the filters page and re-exports the router to its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FiltersPage } from './filters.page';

const routes: Routes = [{ path: '', component: FiltersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FiltersPageRoutingModule {}
