import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-customer-support-detail',
  templateUrl: './customer-support-detail.page.html',
  styleUrls: ['./customer-support-detail.page.scss'],
  standalone: false,
})
export class CustomerSupportDetailPage {}
