import { EnvironmentProviders, provideCheckNoChangesConfig } from '@angular/core';

/**
 * The development build's providers, in place of `build-providers.ts`. Every view is checked
 * again after each redraw, OnPush ones included: a value a template shows that changed without
 * a signal or an event telling the screen fails at once (NG0100), instead of drawing late.
 */
export const buildProviders: EnvironmentProviders[] = [provideCheckNoChangesConfig({ exhaustive: true })];
