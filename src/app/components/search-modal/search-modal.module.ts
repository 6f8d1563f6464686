import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AutofocusDirective } from './autofocus.directive';
import { SearchInputComponent } from './search-input.component';

/** The dish search modal and its autofocus attribute. */
@NgModule({
  declarations: [SearchInputComponent, AutofocusDirective],
  imports: [IonicModule, FormsModule],
  exports: [SearchInputComponent, AutofocusDirective],
})
export class SearchModalModule {}
