import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CookComponentsModule } from '../../components/cook-components.module';
import { CropImageModule } from '../../components/crop-image/crop-image.module';
import { DishSpecialOptionsModule } from '../../components/dish-special-options/dish-special-options.module';
import { FileModalModule } from '../../components/file-modal/file-modal.module';
import { Imaging } from '../../providers/imaging.service';
import { DetailsPage } from './details/details.page';
import { DishTagsPage } from './dish-tags/dish-tags.page';
import { DishWizardNavbarComponent } from './dish-wizard-navbar/dish-wizard-navbar.component';
import { DishWizardPageRoutingModule } from './dish-wizard-routing.module';
import { DishWizardPage } from './dish-wizard.page';
import { IngredientsPage } from './ingredients/ingredients.page';
import { MediaPage } from './media/media.page';
import { DishWizardDataSourceProvider } from './providers/dish-wizard-data-source.provider';
import { DishWizardDataProvider } from './providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from './providers/dish-wizard-flow.provider';
import { DishWizardStepsStatus } from './providers/dish-wizard-steps-status.provider';
import { DishWizardProvider } from './providers/dish-wizard.provider';
import { SchedulePage } from './schedule/schedule.page';

/**
 * The dish wizard screen with its step bar and five step pages. Its providers live for the rest
 * of the app's run once the wizard has opened; each opening starts a new wizard run.
 */
@NgModule({
  imports: [
    IonicModule,
    ComponentsModule,
    CookComponentsModule,
    DishSpecialOptionsModule,
    CropImageModule,
    FileModalModule,
    DishWizardPageRoutingModule,
  ],
  declarations: [
    DishWizardPage,
    DishWizardNavbarComponent,
    DetailsPage,
    SchedulePage,
    IngredientsPage,
    DishTagsPage,
    MediaPage,
  ],
  providers: [
    DishWizardFlowProvider,
    DishWizardStepsStatus,
    DishWizardDataSourceProvider,
    DishWizardDataProvider,
    DishWizardProvider,
    Imaging,
  ],
})
export class DishWizardPageModule {}
