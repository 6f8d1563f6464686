/*
 * Supplies a static screen with its content as plain data; the component takes no input and calls
 * no service.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** How a customer's points become foodie credit, in three bands. */
@Component({
  selector: 'app-customer-affiliated-how-it-work',
  templateUrl: './customer-affiliated-how-it-work.page.html',
  styleUrls: ['./customer-affiliated-how-it-work.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerAffiliatedHowItWorkPage {
  /**
   * `as const` makes the list readonly and keeps literal types: `side` is 'right' or 'left' and
   * `picture` is 1, 2 or 3, not just string and number.
   */
  protected readonly bands = [
    {
      heading: 'Earn Points',
      line: 'Every 10 points get you $1 in foodie credit',
      picture: 1,
      side: 'right',
      grey: true,
    },
    {
      heading: 'Activate $ Credits',
      line: 'with the points that you’ve earned',
      picture: 2,
      side: 'left',
      grey: false,
    },
    { heading: 'Apply Rewards', line: 'to your next order!', picture: 3, side: 'right', grey: true },
  ] as const;
}
