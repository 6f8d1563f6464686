import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-dish-confirmation',
  templateUrl: './dish-confirmation.page.html',
  styleUrls: ['./dish-confirmation.page.scss'],
  standalone: false,
})
export class DishConfirmationPage {}
