import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An empty screen reached only by entering its route; no screen opens it. */
@Component({
  selector: 'app-needs-aproval',
  templateUrl: './needs-aproval.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NeedsAprovalPage {}
