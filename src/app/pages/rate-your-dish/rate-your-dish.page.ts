import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-rate-your-dish',
  templateUrl: './rate-your-dish.page.html',
  styleUrls: ['./rate-your-dish.page.scss'],
  standalone: false,
})
export class RateYourDishPage {}
