/*
 * Declares the filters page with its private tag list, and imports Ionic, the shared components
 * and the page's route. The tag list is not exported, so other modules cannot use it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { TagsListComponent } from './components/tags-list/tags-list.component';
import { FiltersPageRoutingModule } from './filters-routing.module';
import { FiltersPage } from './filters.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, FiltersPageRoutingModule],
  declarations: [FiltersPage, TagsListComponent],
})
export class FiltersPageModule {}
