import { ChangeDetectionStrategy, Component, Input, numberAttribute } from '@angular/core';

const DEFAULT_COUNT = 5;

/** The skeleton that stands in for the order list while it loads: `count` placeholder cards. */
@Component({
  selector: 'app-order-card-loader',
  templateUrl: './card-loader.component.html',
  styleUrls: ['./card-loader.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardLoaderComponent {
  placeholders: number[] = placeholdersFor(DEFAULT_COUNT);

  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input({ transform: numberAttribute })
  set count(count: number) {
    this.placeholders = placeholdersFor(count);
  }
}

function placeholdersFor(count: number): number[] {
  const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : DEFAULT_COUNT;
  return Array.from({ length: n }, (_, i) => i);
}
