/*
 * Checks what the service hands to the popover controller, and in which order, without opening an
 * overlay. A fake `PopoverController` takes the real one's place, and its `create` resolves with a
 * fake popover. Both write to the shared `order` list, renewed before each test, while the options
 * are read back from the first recorded `create` call.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { vi } from 'vitest';

import { KorvellaAlertComponent } from './korvella-alert.component';
import { AlertLooks, AlertPopoverService } from './alert-popover.service';

describe('AlertPopoverService', () => {
  let order: string[];
  let popover: { present: ReturnType<typeof vi.fn> };
  let popovers: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    order = [];
    popover = { present: vi.fn(async () => void order.push('present')) };
    popovers = {
      create: vi.fn(async () => {
        order.push('create');
        return popover;
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: popovers }] });
  });

  // Injects on call, not while the suite is being defined, so the fake controller is registered by
  // then.
  const service = () => TestBed.inject(AlertPopoverService);

  it.each([
    ['no settings', undefined, { cssClass: AlertLooks.alignTop }],
    ['a look as text', { cssClass: 'korvella-alert bottom' }, { cssClass: 'korvella-alert bottom' }],
    ['a look as a list', { cssClass: ['korvella-alert'] }, { cssClass: ['korvella-alert'] }],
    [
      'backdrop dismissal off',
      { backdropDismiss: false },
      { cssClass: AlertLooks.alignTop, backdropDismiss: false },
    ],
    ['not translucent', { translucent: false }, { cssClass: AlertLooks.alignTop, translucent: false }],
  ])('%s: the dialog in a popover with those settings only', async (_case, settings, expected) => {
    const options = { headerName: 'Log Out', buttons: [{ name: 'Cancel' }] };
    const opened = await service().open(options, settings);
    const [created] = popovers.create.mock.calls[0] as unknown as [Record<string, unknown>];
    // `toStrictEqual` also counts keys whose value is undefined, so a setting that was not given
    // must be absent from the options. With `{ backdropDismiss: false }`, the class falls back to
    // the top-aligned look and no `translucent` key may appear.
    expect(created).toStrictEqual({
      component: KorvellaAlertComponent,
      componentProps: { options },
      ...expected,
    });
    expect(opened).toBe(popover);
    expect(order).toEqual(['create', 'present']);
  });

  it('a notice has its title, its text and one "Ok" that only closes it', async () => {
    await service().notify('Error', 'Cooks cannot follow themselves');
    const [created] = popovers.create.mock.calls[0] as unknown as [{ componentProps: { options: unknown } }];
    expect(created.componentProps.options).toEqual({
      headerName: 'Error',
      content: 'Cooks cannot follow themselves',
      clarification: '',
      buttons: [{ name: 'Ok' }],
    });
  });

  it('fails when the popover cannot be shown', async () => {
    // `create` still succeeds; the rejection comes from `present`, which `open` awaits, so it
    // reaches the caller.
    popover.present.mockRejectedValue(new Error('no overlay'));
    await expect(service().open({})).rejects.toThrow('no overlay');
  });
});
