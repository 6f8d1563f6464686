import { ApplicationInitStatus, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  IonicModule,
  ModalController,
  NavController,
  PopoverController,
} from '@ionic/angular';
import { vi } from 'vitest';

import { ComponentsModule } from '../components.module';

/** Stand-ins for the framework's controllers, so tests can see what a component asked of them. */
export function fakeControllers() {
  const overlay = () => ({
    present: vi.fn().mockResolvedValue(undefined),
    dismiss: vi.fn().mockResolvedValue(true),
    remove: vi.fn(),
  });
  return {
    nav: {
      back: vi.fn(),
      pop: vi.fn().mockResolvedValue(true),
      navigateRoot: vi.fn().mockResolvedValue(true),
      navigateForward: vi.fn().mockResolvedValue(true),
    },
    popover: {
      create: vi.fn().mockImplementation(async () => overlay()),
      dismiss: vi.fn().mockResolvedValue(true),
    },
    modal: { create: vi.fn().mockImplementation(async () => overlay()) },
    alert: { create: vi.fn().mockImplementation(async () => overlay()) },
  };
}

export type FakeControllers = ReturnType<typeof fakeControllers>;

/** A test module with the shared kit, the framework and fake controllers. */
export async function setUpKit(
  options: { providers?: (Provider | EnvironmentProviders)[] } = {},
): Promise<FakeControllers> {
  const fakes = fakeControllers();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ useSetInputAPI: true }), ComponentsModule],
    providers: options.providers ?? [],
  });
  // The framework module provides some controllers itself: override them wherever they are provided.
  TestBed.overrideProvider(NavController, { useValue: fakes.nav });
  TestBed.overrideProvider(PopoverController, { useValue: fakes.popover });
  TestBed.overrideProvider(ModalController, { useValue: fakes.modal });
  TestBed.overrideProvider(AlertController, { useValue: fakes.alert });
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return fakes;
}
