import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-my-dishes',
  templateUrl: './my-dishes.page.html',
  styleUrls: ['./my-dishes.page.scss'],
  standalone: false,
})
export class MyDishesPage {}
