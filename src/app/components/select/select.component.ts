import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { AlertController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { SelectItem } from '../../models/select-item.model';
import { OverlayAfterPaint } from '../../utils/after-next-paint';
import { OverlayClasses } from '../overlay-classes';

export const NO_OPTION_CHOSEN = 'No option chosen';

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The text an entry shows: its label, else its value, else its name. */
export function shownText(item: SelectItem | undefined): string {
  if (!item) return '';
  if (!isEmpty(item.label)) return String(item.label);
  if (!isEmpty(item.value)) return String(item.value);
  return item.name ?? '';
}

/**
 * A one-line drop-down: a box showing the chosen entry, or the placeholder, that opens a
 * single-choice chooser when tapped. Each pick is reported through `optionSelectEvent`; in a form
 * the picked entry's `id` becomes the form value. The chooser is made once the tap's frame is
 * painted, and a tap while it is on its way opens no second one.
 */
@Component({
  selector: 'select-input',
  templateUrl: './select.component.html',
  styleUrls: ['./select.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SelectComponent), multi: true }],
})
export class SelectComponent implements OnInit, ControlValueAccessor {
  private readonly alertController = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  readonly items = input<SelectItem[]>([]);
  readonly placeholder = input<string>();
  readonly selectedOptionInput = input<unknown>('', { alias: 'selected-option' });
  readonly selectedCart = input<unknown>('', { alias: 'selected-cart' });
  readonly canDelete = input(false, { alias: 'can-delete', transform: booleanAttribute });
  readonly reset = input<Observable<unknown> | null>();

  /** The matched entry of each choice, or undefined when no entry matches. */
  readonly optionSelectEvent = output<SelectItem | undefined>();

  /** The current choice (a `value`), "" when none. */
  private readonly choice = signal<unknown>('');
  /** The entries offered: the screen's list, and "No option chosen" when the choice may be undone. */
  readonly entries = computed<SelectItem[]>(() => {
    const items = this.items() ?? [];
    if (!this.canDelete()) return items;
    const undo: SelectItem = {
      id: 'delete',
      name: NO_OPTION_CHOSEN,
      value: NO_OPTION_CHOSEN,
      optionLabel: items[0]?.optionLabel,
    };
    return [...items, undo];
  });
  /** The first entry whose value equals the choice. */
  private readonly chosen = computed(() => this.entries().find((item) => item.value === this.choice()));
  readonly chooserCssClass = OverlayClasses.fullwidthBottomSelect;

  private onChange: (id: SelectItem['id']) => void = () => undefined;
  /** The chooser, from a tap on the box until it shows. */
  private readonly chooser = new OverlayAfterPaint();

  constructor() {
    addIcons({ chevronDown });
  }

  /** The current choice (a `value`), "" when none. Setting it changes what shows, without an event. */
  get selectedOption(): unknown {
    return this.choice();
  }

  set selectedOption(value: unknown) {
    this.choice.set(value);
  }

  ngOnInit(): void {
    this.reset()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.choice.set(''));
    const selectedOptionInput = this.selectedOptionInput();
    if (!isEmpty(selectedOptionInput)) {
      this.choice.set(selectedOptionInput);
      this.selectOption();
    }
    const selectedCart = this.selectedCart();
    if (!isEmpty(selectedCart)) this.choice.set(selectedCart);
  }

  /** The first entry whose value equals the choice. */
  protected get selectedItem(): SelectItem | undefined {
    return this.chosen();
  }

  protected get boxText(): string {
    const item = this.chosen();
    return item ? shownText(item) : (this.placeholder() ?? '');
  }

  /** Emits `optionSelectEvent` with the entry that matches the current choice. */
  selectOption(): void {
    this.optionSelectEvent.emit(this.chosen());
  }

  protected openChooser(): Promise<void> {
    return this.chooser.open(() => this.presentChooser());
  }

  private async presentChooser(): Promise<void> {
    const chosen = this.chosen();
    const chooser = await this.alertController.create({
      header: this.placeholder(),
      cssClass: this.chooserCssClass,
      inputs: this.entries().map((item, index) => ({
        type: 'radio' as const,
        label: shownText(item),
        value: index,
        checked: item === chosen,
        disabled: !!item.disabled,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: (index: number | undefined) => this.pick(index) },
      ],
    });
    await chooser.present();
  }

  /** A confirmed pick from the chooser, by the entry's position. */
  pick(index: number | undefined): void {
    const item = index === undefined ? undefined : this.entries()[index];
    if (!item || item.disabled || item.value === this.choice()) return;
    this.choice.set(item.value);
    this.selectOption();
    this.onChange(item.id);
  }

  writeValue(id: unknown): void {
    if (isEmpty(id)) return;
    const item = this.entries().find((entry) => entry.id === id);
    if (item) this.choice.set(item.value);
  }

  registerOnChange(onChange: (id: SelectItem['id']) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(): void {
    // A pick marks the control changed, never touched.
  }
}
