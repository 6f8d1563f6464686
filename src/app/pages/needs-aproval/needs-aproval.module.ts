import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { NeedsAprovalPageRoutingModule } from './needs-aproval-routing.module';
import { NeedsAprovalPage } from './needs-aproval.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, NeedsAprovalPageRoutingModule],
  declarations: [NeedsAprovalPage],
})
export class NeedsAprovalPageModule {}
