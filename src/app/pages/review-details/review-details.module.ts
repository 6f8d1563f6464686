/*
 * Declares the reviews page together with its row component and brings in Ionic, the shared
 * components and the route, so this one module suffices to open the screen.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ReviewComponent } from './components/review/review.component';
import { ReviewDetailsPageRoutingModule } from './review-details-routing.module';
import { ReviewDetailsPage } from './review-details.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, ReviewDetailsPageRoutingModule],
  declarations: [ReviewDetailsPage, ReviewComponent],
})
export class ReviewDetailsPageModule {}
