import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** A support question with its choices. */
export interface SupportQuestion {
  title?: string;
  data?: string[];
}

/**
 * A support question with its choices, taken from the navigation state; its button sends
 * nothing. Opened by its route alone it shows an empty label and list.
 */
@Component({
  selector: 'page-customer-support-detail',
  templateUrl: './customer-support-detail.page.html',
  styleUrls: ['./customer-support-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomerSupportDetailPage {
  protected readonly question: SupportQuestion;

  constructor() {
    const router = inject(Router);
    const state = (router.currentNavigation()?.extras.state ?? history.state) as SupportQuestion | null;
    this.question = {
      title: typeof state?.title === 'string' ? state.title : '',
      data: Array.isArray(state?.data)
        ? state.data.filter((item): item is string => typeof item === 'string')
        : [],
    };
  }
}
