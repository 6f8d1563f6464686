import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-dish-list-details',
  templateUrl: './dish-list-details.page.html',
  styleUrls: ['./dish-list-details.page.scss'],
  standalone: false,
})
export class DishListDetailsPage {}
