/*
 * Builds the real AppModule in a test bed and checks what its injector hands out: the route table,
 * the preloading strategy, the interceptor chain and the navigation providers. The module is
 * configured anew before each test, so no test sees another's injector. PATHS is the expected side
 * of the route check, while the loading test derives each class name from the path itself. A new
 * screen therefore needs its path in the list and a module class named after it.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { PreloadingStrategy, RouteReuseStrategy, Router } from '@angular/router';
import { IonicRouteStrategy, NavParams } from '@ionic/angular';

import { AppModule } from './app.module';
import { provideZonelessForTests } from './components/testing/zoneless';
import { AfterFirstScreenPreloading } from './app-preloading.strategy';
import { AuthInterceptor } from './interceptors/auth.interceptor';
import { ErrorInterceptor } from './interceptors/error.interceptor';

/** The 51 paths of the app, each the kebab-case words of its screen module. */
const PATHS = `auth-home tabs affiliate-reward-cash-out authorize-phone cart-change-pickup-time-modal chat
  chat-threads cook-profile customer-support customer-support-detail dish-confirmation dish-list-details
  dish-option dish-option-edit dish-schedule-dates dish-wizard edit-pickup-time-modal email-signup filters
  full-order-details main missing-user-data my-calendar my-dishes my-earnings my-orders-cook my-orders
  my-points my-profile needs-aproval new-payment-method non-registered notifications-list order
  order-portion-details-modal payment-methods profile-picture rate-your-dish recover-password
  refer-a-friend refer-cook register register-social review-details show-order side-dish-option-modal
  side-menu test welcome my-favorites customer-affiliated-how-it-work`.split(/\s+/);

describe('AppModule', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ imports: [AppModule], providers: [provideZonelessForTests()] }),
  );

  describe('route table', () => {
    it('holds the 51 paths, each a lazily loaded module with nothing else', () => {
      const routes = TestBed.inject(Router).config;
      // Both sides are sorted, so the order of the routes is free, but a missing, extra or
      // repeated path fails. PATHS is copied first because sort works in place.
      expect(routes.map((r) => r.path).sort()).toEqual([...PATHS].sort());
      for (const route of routes) {
        // Exactly these two keys: a guard, a title or an eagerly given component on a route fails
        // here, with the path as the message.
        expect(Object.keys(route).sort(), route.path).toEqual(['loadChildren', 'path']);
      }
    });

    // Loads every screen's module, and in a fresh worker the whole app with them: on a busy machine
    // that takes longer than the default limit.
    it('loads for each path the module named after its words', { timeout: 30_000 }, async () => {
      for (const route of TestBed.inject(Router).config) {
        const loaded = (await route.loadChildren?.()) as { name: string };
        // For example `my-orders-cook` becomes My, Orders, Cook and so expects
        // `MyOrdersCookPageModule`. An empty path would throw here, as its only word has no first
        // letter.
        const words = (route.path ?? '').split('-').map((w) => w[0].toUpperCase() + w.slice(1));
        // A leading underscore in the loaded class's name is dropped, so the name matches with or
        // without it.
        expect(loaded.name.replace(/^_/, ''), route.path).toBe(`${words.join('')}PageModule`);
      }
    });

    it('preloads the modules once the first screen is open', () => {
      expect(TestBed.inject(PreloadingStrategy)).toBeInstanceOf(AfterFirstScreenPreloading);
    });
  });

  describe('app-wide providers', () => {
    it('passes a request through the identity interceptor, then the error interceptor', () => {
      // Multi providers come back in the order they were registered, which is the order a request
      // passes them, so swapping the two entries fails here.
      const chain = TestBed.inject(HTTP_INTERCEPTORS).map((interceptor) => interceptor.constructor);
      expect(chain).toEqual([AuthInterceptor, ErrorInterceptor]);
    });

    it('gives a screen reached by a route empty navigation parameters, and the framework route reuse', () => {
      expect(TestBed.inject(NavParams).data).toEqual({});
      expect(TestBed.inject(RouteReuseStrategy)).toBeInstanceOf(IonicRouteStrategy);
    });
  });
});
