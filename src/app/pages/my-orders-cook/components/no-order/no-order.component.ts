import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { appLinksConfig } from '../../../../../environments/environment';
import { SystemBrowserService } from '../../../../native/system-browser.service';

/** The empty state of a cook orders tab, with a way to the help centre. */
@Component({
  selector: 'app-no-order',
  templateUrl: './no-order.component.html',
  styleUrls: ['./no-order.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoOrderComponent {
  private readonly browser = inject(SystemBrowserService);

  readonly orderDescription = input<string>();

  protected goToCookKnowledgeWithBrowser(): void {
    this.browser.open(appLinksConfig.cookHelpCentre).catch((error) => console.error(error));
  }
}
