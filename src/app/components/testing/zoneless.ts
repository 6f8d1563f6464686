import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  ɵPROVIDED_ZONELESS as PROVIDED_ZONELESS,
  ɵprovideZonelessChangeDetectionInternal as provideZonelessChangeDetectionInternal,
} from '@angular/core';

/**
 * Zoneless change detection for one test module, as the app runs: the same providers as
 * `provideZonelessChangeDetection()`. The unit tests load no zone.js, so the test bed starts from
 * these already; the tests that check a redraw without the zone name them to say so.
 */
export function provideZonelessForTests(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideZonelessChangeDetectionInternal(),
    { provide: PROVIDED_ZONELESS, useValue: true },
  ]);
}
