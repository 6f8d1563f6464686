import { reflectComponentType } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

/**
 * Hands a component its parameters as a template or an overlay opener does: each input (named by
 * its property or its public name) through `setInput`, so signal inputs take it too; any other
 * key is written on the instance, as the overlay's own `modal` or `popover` reference is.
 */
export function setInputs<T extends object>(fixture: ComponentFixture<T>, params: object): void {
  const inputs = reflectComponentType(fixture.componentRef.componentType)?.inputs ?? [];
  for (const [key, value] of Object.entries(params)) {
    const input = inputs.find((each) => each.propName === key || each.templateName === key);
    if (input) fixture.componentRef.setInput(input.templateName, value);
    else Object.assign(fixture.componentInstance, { [key]: value });
  }
}
