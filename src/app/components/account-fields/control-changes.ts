import { Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlEvent } from '@angular/forms';
import { startWith, switchMap } from 'rxjs';

/**
 * The last change of a form control (its value, status, edited or touched state), whoever made
 * it: a field that draws on push reads it to follow edits made in other fields or by the screen.
 * Created in an injection context.
 */
export function controlChanges(control: Signal<AbstractControl>): Signal<ControlEvent | undefined> {
  return toSignal(toObservable(control).pipe(switchMap((each) => each.events.pipe(startWith(undefined)))), {
    equal: () => false,
  });
}
