import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A page of the referral programme that shows only its toolbar. */
@Component({
  selector: 'app-refer-cook',
  templateUrl: './refer-cook.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferCookPage {}
