import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, NavParams } from '@ionic/angular';

import { AuthInterceptor } from './interceptors/auth.interceptor';
import { ErrorInterceptor } from './interceptors/error.interceptor';

/** What the screen framework needs. */
const frameworkProviders: Provider[] = [
  { provide: NavParams, useValue: new NavParams({}) },
  { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
];

/** The phone services: each is a root injectable of src/app/native, created on first use. */
const nativeProviders: Provider[] = [];

/** The app's own: the interceptor chain, in the order a request passes it. */
const appProviders: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
];

export const providers: Provider[] = [...frameworkProviders, ...nativeProviders, ...appProviders];
