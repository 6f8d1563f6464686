import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-dish-list',
  templateUrl: './dish-list.page.html',
  styleUrls: ['./dish-list.page.scss'],
  standalone: false,
})
export class DishListPage {}
