/*
 * Declares the page, which is not standalone, and gives its template the Ionic elements and the
 * shared components; the imported routing module supplies the route that opens it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CustomerAffiliatedHowItWorkPageRoutingModule } from './customer-affiliated-how-it-work-routing.module';
import { CustomerAffiliatedHowItWorkPage } from './customer-affiliated-how-it-work.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, CustomerAffiliatedHowItWorkPageRoutingModule],
  declarations: [CustomerAffiliatedHowItWorkPage],
})
export class CustomerAffiliatedHowItWorkPageModule {}
