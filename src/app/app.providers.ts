import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, NavParams } from '@ionic/angular';

import { AuthInterceptor } from './interceptors/auth.interceptor';
import { ErrorInterceptor } from './interceptors/error.interceptor';
import { AppEventsService } from './native/app-events.service';
import { AudioPlayerService } from './native/audio-player.service';
import { DeviceService } from './native/device.service';
import { PageTransitionsService } from './native/page-transitions.service';
import { ScreenOrientationService } from './native/screen-orientation.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { SystemBrowserService } from './native/system-browser.service';
import { PushNotificationsService } from './providers/push-notifications.service';

/**
 * What the screen framework needs: the status bar, one empty navigation-parameters object (a
 * screen reached by a route gets no values from it), and the framework's route reuse.
 */
const frameworkProviders: Provider[] = [
  StatusBarService,
  { provide: NavParams, useValue: new NavParams({}) },
  { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
];

/**
 * The phone services of the shell, one instance each. The others (camera, maps, card tokens,
 * share, geolocation, vibration, social sign-in, analytics, keyboard) are root services of
 * src/app/native created on first use, so they load with the screens that need them.
 */
const nativeProviders: Provider[] = [
  SplashScreenService,
  ScreenOrientationService,
  AppEventsService,
  DeviceService,
  SystemBrowserService,
  PageTransitionsService,
  AudioPlayerService,
];

/** The app's own: push messages, and the interceptor chain in the order a request passes it. */
const appProviders: Provider[] = [
  PushNotificationsService,
  { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
];

export const providers: Provider[] = [...frameworkProviders, ...nativeProviders, ...appProviders];
