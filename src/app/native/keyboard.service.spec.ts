/*
 * Covers the browser branch of KeyboardService, where hiding means blurring the active element and
 * setting a resize mode returns early.
 */
import { TestBed } from '@angular/core/testing';

import { KeyboardService } from './keyboard.service';

describe('KeyboardService in a browser', () => {
  it('hides the keyboard by letting the focused field go, and has no resize mode', () => {
    const field = document.createElement('input');
    // An input takes focus only while attached to the document.
    document.body.append(field);
    field.focus();
    const keyboard = TestBed.inject(KeyboardService);
    expect(() => keyboard.setResizeMode('none')).not.toThrow();
    keyboard.hide();
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});
