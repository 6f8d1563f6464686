import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyOrdersCookPage } from './my-orders-cook.page';

const routes: Routes = [{ path: '', component: MyOrdersCookPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyOrdersCookPageRoutingModule {}
