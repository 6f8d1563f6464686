import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { FiltersPageRoutingModule } from './filters-routing.module';
import { FiltersPage } from './filters.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, FiltersPageRoutingModule],
  declarations: [FiltersPage],
})
export class FiltersPageModule {}
