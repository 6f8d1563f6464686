import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-my-points',
  templateUrl: './my-points.page.html',
  styleUrls: ['./my-points.page.scss'],
  standalone: false,
})
export class MyPointsPage {}
