import { ChangeDetectionStrategy, Component, computed, input, numberAttribute } from '@angular/core';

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
  readonly count = input(DEFAULT_COUNT, { transform: numberAttribute });

  protected readonly placeholders = computed(() => placeholdersFor(this.count()));
}

function placeholdersFor(count: number): number[] {
  const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : DEFAULT_COUNT;
  return Array.from({ length: n }, (_, i) => i);
}
