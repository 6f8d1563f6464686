import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-customer-affiliated-how-it-work',
  templateUrl: './customer-affiliated-how-it-work.page.html',
  styleUrls: ['./customer-affiliated-how-it-work.page.scss'],
  standalone: false,
})
export class CustomerAffiliatedHowItWorkPage {}
