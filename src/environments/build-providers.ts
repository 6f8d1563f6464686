import { EnvironmentProviders } from '@angular/core';

/**
 * Providers only one kind of build carries. A production build carries none; the development
 * build (`ng serve`) replaces this file with `build-providers.development.ts`.
 */
export const buildProviders: EnvironmentProviders[] = [];
