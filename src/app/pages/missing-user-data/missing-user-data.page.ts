import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-missing-user-data',
  templateUrl: './missing-user-data.page.html',
  styleUrls: ['./missing-user-data.page.scss'],
  standalone: false,
})
export class MissingUserDataPage {}
