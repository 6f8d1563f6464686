/*
 * Prepares the test bed for specs of the browsing components and hands back the fake controllers,
 * so a spec can inspect the calls made to them. Callers may add providers, imports and
 * declarations of their own, and must await the result before creating a component.
 */
import { ApplicationInitStatus, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  AlertController,
  IonicModule,
  ModalController,
  NavController,
  PopoverController,
} from '@ionic/angular';

import { BrowsingComponentsModule } from '../browsing-components.module';
import { FakeControllers, fakeControllers } from './kit-test-bed';

/** A test module with the browsing components, the framework and fake controllers. */
export async function setUpBrowsing(
  options: {
    providers?: (Provider | EnvironmentProviders)[];
    imports?: unknown[];
    declarations?: unknown[];
  } = {},
): Promise<FakeControllers> {
  const fakes = fakeControllers();
  TestBed.configureTestingModule({
    imports: [
      IonicModule.forRoot({ useSetInputAPI: true }),
      BrowsingComponentsModule,
      ...((options.imports ?? []) as never[]),
    ],
    declarations: (options.declarations ?? []) as never[],
    providers: [provideRouter([]), ...(options.providers ?? [])],
  });
  // The overrides must come before the first inject below, which instantiates the test module; the
  // test bed refuses overrides after that.
  TestBed.overrideProvider(NavController, { useValue: fakes.nav });
  TestBed.overrideProvider(PopoverController, { useValue: fakes.popover });
  TestBed.overrideProvider(ModalController, { useValue: fakes.modal });
  TestBed.overrideProvider(AlertController, { useValue: fakes.alert });
  // Waits for the app initialisers, including asynchronous ones, so components are created only
  // once they have finished.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return fakes;
}
