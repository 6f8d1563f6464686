import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FieldErrorsComponent } from './field-errors.component';
import { PasswordInputComponent } from './password-input.component';

/** The form-field pieces of the account screens: a field's error line and the password input. */
@NgModule({
  declarations: [FieldErrorsComponent, PasswordInputComponent],
  imports: [CommonModule, ReactiveFormsModule, IonicModule],
  exports: [FieldErrorsComponent, PasswordInputComponent],
})
export class AccountFieldsModule {}
