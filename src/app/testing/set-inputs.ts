import { WritableSignal, isWritableSignal, reflectComponentType } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

/** The values `setInputs` takes for a component: a signal member by the value it holds. */
export type InputValues<T> = {
  [K in keyof T]?: T[K] extends WritableSignal<infer V> ? V : T[K];
};

/**
 * Hands a component its parameters as a template or an overlay opener does: each input (named by
 * its property or its public name) through `setInput`, so signal inputs take it too; a test host's
 * signal member takes it through `set`; any other key is written on the instance, as the overlay's
 * own `modal` or `popover` reference is.
 */
export function setInputs<T extends object>(fixture: ComponentFixture<T>, params: object): void {
  const inputs = reflectComponentType(fixture.componentRef.componentType)?.inputs ?? [];
  const instance = fixture.componentInstance as Record<string, unknown>;
  for (const [key, value] of Object.entries(params)) {
    const input = inputs.find((each) => each.propName === key || each.templateName === key);
    const member = instance[key];
    if (input) fixture.componentRef.setInput(input.templateName, value);
    else if (isWritableSignal(member)) member.set(value);
    else Object.assign(instance, { [key]: value });
  }
}
