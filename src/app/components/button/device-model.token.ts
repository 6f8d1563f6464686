import { InjectionToken } from '@angular/core';

/**
 * Reads the phone's model name ("iPhone10,3"), or nothing where there is none. The app shell
 * maps it to the platform layer's device service; without that, as in a plain browser, there is
 * no model name.
 */
export const DEVICE_MODEL = new InjectionToken<() => Promise<string | undefined>>('DEVICE_MODEL', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(undefined),
});
