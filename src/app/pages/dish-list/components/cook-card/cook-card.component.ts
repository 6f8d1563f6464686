import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A sample cook card with fixed texts; no screen shows it. */
@Component({
  selector: 'app-cook-card',
  templateUrl: './cook-card.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CookCardComponent {}
