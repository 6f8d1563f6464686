import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An empty screen reached only by entering its route; no screen opens it. */
@Component({
  selector: 'app-test',
  templateUrl: './test.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TestPage {}
