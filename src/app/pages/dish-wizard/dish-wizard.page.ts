import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-dish-wizard',
  templateUrl: './dish-wizard.page.html',
  styleUrls: ['./dish-wizard.page.scss'],
  standalone: false,
})
export class DishWizardPage {}
