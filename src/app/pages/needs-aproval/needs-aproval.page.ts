import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-needs-aproval',
  templateUrl: './needs-aproval.page.html',
  styleUrls: ['./needs-aproval.page.scss'],
  standalone: false,
})
export class NeedsAprovalPage {}
