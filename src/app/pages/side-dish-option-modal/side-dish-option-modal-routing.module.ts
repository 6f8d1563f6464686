/*
 * Serves SideDishOptionModalPage at the empty path under its parent route, and re-exports
 * RouterModule to the module that imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SideDishOptionModalPage } from './side-dish-option-modal.page';

const routes: Routes = [{ path: '', component: SideDishOptionModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SideDishOptionModalPageRoutingModule {}
