/*
 * Serves SideMenuPage at the empty path under its parent route, and re-exports RouterModule with
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SideMenuPage } from './side-menu.page';

const routes: Routes = [{ path: '', component: SideMenuPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SideMenuPageRoutingModule {}
