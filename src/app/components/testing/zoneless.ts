import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  ɵPROVIDED_ZONELESS as PROVIDED_ZONELESS,
  ɵprovideZonelessChangeDetectionInternal as provideZonelessChangeDetectionInternal,
} from '@angular/core';

/**
 * Zoneless change detection for one test module, as the app runs: the same providers as
 * `provideZonelessChangeDetection()` (the ones the test bed itself starts from), without its
 * warning that zone.js is loaded, which the unit-test build does for the screens that still rely on it.
 */
export function provideZonelessForTests(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideZonelessChangeDetectionInternal(),
    { provide: PROVIDED_ZONELESS, useValue: true },
  ]);
}
