import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RefresherCustomEvent } from '@ionic/angular';

/**
 * A list screen's pull to refresh. Place it as `<app-pull-refresh slot="fixed">` directly in the
 * screen's `ion-content`; the host lays out as its refresher would, and hands on the refresher's
 * event, whose `target.complete()` ends the pull.
 */
@Component({
  selector: 'app-pull-refresh',
  template: `<ion-refresher slot="fixed" [pullMin]="pullMin()" (ionRefresh)="refresh.emit($any($event))">
    <ion-refresher-content
      [pullingIcon]="pullingIcon()"
      pullingText="Pull to refresh"
      refreshingSpinner="circles"
      [refreshingText]="refreshingText()"
    ></ion-refresher-content>
  </ion-refresher>`,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PullRefreshComponent {
  /** How far the list is pulled before it refreshes, in pixels. */
  readonly pullMin = input(60);
  /** The icon shown while pulling; the framework's own where none is given. */
  readonly pullingIcon = input<string | undefined>('arrow-down-circle-outline');
  readonly refreshingText = input<string | undefined>('Refreshing...');

  readonly refresh = output<RefresherCustomEvent>();
}
