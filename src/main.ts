import { provideZonelessChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { buildProviders } from './environments/build-providers';

platformBrowser()
  .bootstrapModule(AppModule, {
    // No zone: a screen redraws when a template event, an async pipe or a signal it reads says
    // so, or when it marks itself after an answer (`ChangeDetectorRef.markForCheck`).
    // The development build adds its exhaustive check of every redraw (`build-providers.ts`).
    applicationProviders: [provideZonelessChangeDetection(), ...buildProviders],
  })
  .catch((err) => console.error(err));
