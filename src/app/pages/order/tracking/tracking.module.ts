import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../../components/components.module';
import { TrackingHeaderComponent } from './tracking-header.component';

/** The pieces both tracking screens show. */
@NgModule({
  imports: [ComponentsModule],
  declarations: [TrackingHeaderComponent],
  exports: [TrackingHeaderComponent],
})
export class TrackingModule {}
