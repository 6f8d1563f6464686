import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  input,
  output,
  viewChild,
} from '@angular/core';

/** A one-line search field with an icon button at its right; reports its text on every key release. */
@Component({
  selector: 'input-with-button',
  templateUrl: './input-with-button.component.html',
  styleUrls: ['./input-with-button.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputWithButtonComponent {
  readonly iconName = input<string>(undefined, { alias: 'icon-name' });
  readonly customPlaceholder = input<string>(undefined, { alias: 'custom-placeholder' });
  readonly enableInput = input(false, { alias: 'enable-input', transform: booleanAttribute });

  /** The field's whole text after each key release, or null after `clearInput`. */
  readonly searchFilter = output<string | null>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  protected keyReleased(): void {
    this.searchFilter.emit(this.field().nativeElement.value);
  }

  clearInput(): void {
    this.field().nativeElement.value = '';
    this.searchFilter.emit(null);
  }
}
