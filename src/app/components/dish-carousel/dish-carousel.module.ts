import { NgModule } from '@angular/core';

import { ComponentsModule } from '../components.module';
import { DishCarouselComponent } from './dish-carousel.component';

/** The dish strip, for the screens that place it. */
@NgModule({
  declarations: [DishCarouselComponent],
  imports: [ComponentsModule],
  exports: [DishCarouselComponent],
})
export class DishCarouselModule {}
