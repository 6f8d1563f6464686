import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  booleanAttribute,
  inject,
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
  standalone: false,
})
export class ScrollSelectComponent implements OnInit, OnChanges {
  private readonly popovers = inject(PopoverController);

  @Input('list-name') listName?: string;
  @Input() options?: string[] | null;
  @Input('option-selected') selectedOption?: string | null;
  @Input({ alias: 'list-disabled', transform: booleanAttribute }) listDisabled = false;
  /** Taken and without effect on the list. */
  @Input('dual-scrolls') dualScrolls?: unknown;
  /** Taken and without effect on the list. */
  @Input('with-done-button') withDoneButton?: unknown;
  /** Set only by the popover's parameters. */
  isPopover = false;

  @Output() readonly onOptionSelected = new EventEmitter<ScrollSelectResult>();

  /** The text shown marked. */
  marked: string | null = null;

  ngOnInit(): void {
    this.marked = this.selectedOption ?? null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['selectedOption'];
    if (!change || change.firstChange) return;
    this.mark(change.currentValue ?? null);
  }

  /** A tap on a row. */
  pick(option: string): void {
    if (this.listDisabled) return;
    this.mark(option);
  }

  private mark(option: string | null): void {
    if (option === this.marked) return;
    this.marked = option;
    const result: ScrollSelectResult = { option, listName: this.listName ?? '' };
    if (this.isPopover) void this.popovers.dismiss(result);
    else this.onOptionSelected.emit(result);
  }
}
