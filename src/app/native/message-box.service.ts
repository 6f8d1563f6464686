import { Injectable } from '@angular/core';

/** The platform's plain blocking message box with one button. */
@Injectable({ providedIn: 'root' })
export class MessageBoxService {
  /** Shows `message` and resolves once the person has closed the box. */
  alert(message: string): Promise<void> {
    window.alert(message);
    return Promise.resolve();
  }
}
