/*
 * Bundles the welcome screen with its route and registers the slider's elements that its template
 * uses.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { register as registerSwiperElements } from 'swiper/element';

import { WelcomePageRoutingModule } from './welcome-routing.module';
import { WelcomePage } from './welcome.page';

// The slider's custom elements, defined once when this screen's module loads.
registerSwiperElements();

/**
 * Without the schema Angular would reject the slider's tags, which no Angular component declares,
 * as unknown elements.
 */
@NgModule({
  imports: [FormsModule, IonicModule, WelcomePageRoutingModule],
  declarations: [WelcomePage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WelcomePageModule {}
