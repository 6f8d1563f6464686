import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { AlertButton } from '../../models/alert-options.model';
import { CustomAmountOptions } from '../../models/rating.model';
import { dismissOwnPopover } from '../korvella-alert/tap-shield';
import { AMOUNT_MASK, customAmountResult, isDoneDisabled } from './custom-amount.utils';

/**
 * The custom tip popover: a dollar amount typed into a masked field. It closes with a
 * `CustomAmountResult` through a button, and with nothing through its close mark or a tap outside.
 */
@Component({
  selector: 'app-custom-amount',
  templateUrl: './custom-amount.component.html',
  styleUrls: ['./custom-amount.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomAmountComponent implements OnInit, AfterViewChecked {
  private readonly popoverController = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly options = input<CustomAmountOptions | null>();
  readonly amountField = viewChild<ElementRef<HTMLInputElement>>('amountField');

  protected readonly mask = AMOUNT_MASK;
  readonly amount = signal('');
  protected readonly submitDisabled = signal(true);
  private closing = false;

  protected readonly buttons = computed<AlertButton[]>(() => this.options()?.buttons ?? []);

  ngOnInit(): void {
    this.amount.set(this.options()?.defaultAmount ?? '');
    this.submitDisabled.set(this.amount() === '');
  }

  /** The keyboard stays up: the field takes the focus back after every redraw. */
  ngAfterViewChecked(): void {
    const field = this.amountField()?.nativeElement;
    if (field && !this.closing && field.ownerDocument.activeElement !== field) field.focus();
  }

  protected onAmountChange(): void {
    this.submitDisabled.set(isDoneDisabled(this.amount()));
  }

  /** Closes this popover with the amount of `value`, or with nothing when it is empty or absent. */
  protected closeAlert(value?: string): Promise<boolean> {
    this.closing = true;
    const closed = dismissOwnPopover(
      this.host.nativeElement,
      this.popoverController,
      customAmountResult(value),
    );
    closed.then(
      (dismissed) => (this.closing &&= dismissed),
      () => (this.closing = false),
    );
    return closed;
  }

  protected buttonTapped(button: AlertButton): void {
    if (this.closing || this.submitDisabled()) return;
    this.closeAlert(this.amount()).catch(() => undefined);
    button.handler?.();
  }
}
