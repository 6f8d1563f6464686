import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { controlChanges } from './control-changes';

/** Stands for any error of the field in a table of error texts. */
export const ANY_ERROR = '*';

/**
 * The texts of a field's error line by error key, in the order they are checked: the first key
 * the field has an error for gives the line. `ANY_ERROR` matches whatever makes the field invalid.
 */
export type FieldErrorTexts = Readonly<Record<string, string>>;

/**
 * The error line under a form field: once the field has been edited, the text of its first error
 * found in `texts`; nothing while the field is untouched or has none of them.
 */
@Component({
  selector: 'field-errors',
  templateUrl: './field-errors.component.html',
  styleUrls: ['./field-errors.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldErrorsComponent {
  readonly control = input.required<AbstractControl>();
  readonly texts = input.required<FieldErrorTexts>();
  /** The screen's own class of the line. */
  readonly lineClass = input('');
  /** Shows the line also before the field has been edited (errors the screen sets itself). */
  readonly showUnedited = input(false, { transform: booleanAttribute });

  private readonly changes = controlChanges(this.control);

  protected readonly text = computed((): string | null => {
    this.changes();
    const control = this.control();
    if (!control || (!control.dirty && !this.showUnedited())) return null;
    for (const [key, text] of Object.entries(this.texts())) {
      if (key === ANY_ERROR ? control.invalid : control.hasError(key)) return text;
    }
    return null;
  });
}
