import { Component } from '@angular/core';

/** An empty screen reached only by entering its route; no screen opens it. */
@Component({
  selector: 'app-test',
  templateUrl: './test.page.html',
  standalone: false,
})
export class TestPage {}
