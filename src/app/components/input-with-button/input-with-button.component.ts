import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  booleanAttribute,
} from '@angular/core';

/** A one-line search field with an icon button at its right; reports its text on every key release. */
@Component({
  selector: 'input-with-button',
  templateUrl: './input-with-button.component.html',
  styleUrls: ['./input-with-button.component.scss'],
  standalone: false,
})
export class InputWithButtonComponent {
  @Input('icon-name') iconName?: string;
  @Input('custom-placeholder') customPlaceholder?: string;
  @Input({ alias: 'enable-input', transform: booleanAttribute }) enableInput = false;

  /** The field's whole text after each key release, or null after `clearInput`. */
  @Output() readonly searchFilter = new EventEmitter<string | null>();

  @ViewChild('field', { static: true }) private field!: ElementRef<HTMLInputElement>;

  keyReleased(): void {
    this.searchFilter.emit(this.field.nativeElement.value);
  }

  clearInput(): void {
    this.field.nativeElement.value = '';
    this.searchFilter.emit(null);
  }
}
