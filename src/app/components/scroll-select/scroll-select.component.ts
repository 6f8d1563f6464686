import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { ScrollSelectResult } from '../../models/time-interval.model';

/**
 * A titled radio list of texts. Inline it raises each newly marked value; opened as a popover
 * (with `isPopover` among its parameters) it closes with that value as the close data.
 */
@Component({
  selector: 'scroll-select',
  templateUrl: './scroll-select.component.html',
  styleUrls: ['./scroll-select.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ScrollSelectComponent implements OnInit, OnChanges {
  private readonly popovers = inject(PopoverController);

  readonly listName = input<string>(undefined, { alias: 'list-name' });
  readonly options = input<string[] | null>();
  readonly selectedOption = input<string | null>(undefined, { alias: 'option-selected' });
  readonly listDisabled = input(false, { alias: 'list-disabled', transform: booleanAttribute });
  /** Taken and without effect on the list. */
  readonly dualScrolls = input<unknown>(undefined, { alias: 'dual-scrolls' });
  /** Taken and without effect on the list. */
  readonly withDoneButton = input<unknown>(undefined, { alias: 'with-done-button' });
  /** Set by the popover's parameters: a pick closes the popover with it. */
  readonly isPopover = input(false);

  readonly onOptionSelected = output<ScrollSelectResult>();

  /** The text shown marked. */
  protected readonly marked = signal<string | null>(null);

  ngOnInit(): void {
    this.marked.set(this.selectedOption() ?? null);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['selectedOption'];
    if (!change || change.firstChange) return;
    this.mark(change.currentValue ?? null);
  }

  /** A tap on a row. */
  pick(option: string): void {
    if (this.listDisabled()) return;
    this.mark(option);
  }

  private mark(option: string | null): void {
    if (option === this.marked()) return;
    this.marked.set(option);
    const result: ScrollSelectResult = { option, listName: this.listName() ?? '' };
    if (this.isPopover()) void this.popovers.dismiss(result);
    else this.onOptionSelected.emit(result);
  }
}
