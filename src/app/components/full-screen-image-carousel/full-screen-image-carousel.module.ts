import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { register as registerSwiperElements } from 'swiper/element';

import { FullScreenImageCarouselComponent } from './full-screen-image-carousel.component';

// The slider's custom elements, defined once when a screen that shows them loads.
registerSwiperElements();

/** The full-screen media viewer; its slider library loads only with the screens that import it. */
@NgModule({
  imports: [IonicModule],
  declarations: [FullScreenImageCarouselComponent],
  exports: [FullScreenImageCarouselComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FullScreenImageCarouselModule {}
