import { Component } from '@angular/core';

/** A sample cook card with fixed texts; no screen shows it. */
@Component({
  selector: 'app-cook-card',
  templateUrl: './cook-card.component.html',
  standalone: false,
})
export class CookCardComponent {}
