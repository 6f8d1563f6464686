import { NgModule } from '@angular/core';

import { LocationMapAreaComponent } from './location-map-area.component';

/** The cook's pickup-area map, for the screens that place it. */
@NgModule({
  declarations: [LocationMapAreaComponent],
  exports: [LocationMapAreaComponent],
})
export class LocationMapAreaModule {}
