/*
 * Declares TestPage and brings in its route, so that loading this one module is enough to show the
 * screen.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { TestPageRoutingModule } from './test-routing.module';
import { TestPage } from './test.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TestPageRoutingModule],
  declarations: [TestPage],
})
export class TestPageModule {}
