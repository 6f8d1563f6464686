import { Component } from '@angular/core';

/** An empty screen with its title only; no screen opens it. */
@Component({
  selector: 'app-refer-cook',
  templateUrl: './refer-cook.page.html',
  standalone: false,
})
export class ReferCookPage {}
