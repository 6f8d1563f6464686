/*
 * Declares the page and imports its routing module, so loading this single module supplies the
 * component, the Ionic elements its template can use and the route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { NeedsAprovalPageRoutingModule } from './needs-aproval-routing.module';
import { NeedsAprovalPage } from './needs-aproval.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, NeedsAprovalPageRoutingModule],
  declarations: [NeedsAprovalPage],
})
export class NeedsAprovalPageModule {}
