/*
 * Checks how TransitionsService turns its four direction methods into one call of the native
 * `slide`, which is mocked here. The cases cover the defaults, a partial override and a rejected
 * slide.
 */
import { TestBed } from '@angular/core/testing';

import { PageTransitionsService } from '../native/page-transitions.service';
import { TransitionsService } from './transitions.service';

describe('TransitionsService', () => {
  let service: TransitionsService;
  const slide = vi.fn();

  beforeEach(() => {
    // The mock is shared by the tests: resetting drops earlier calls, which the exactly-once check
    // depends on, and the resolved value has to be set again afterwards.
    slide.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: PageTransitionsService, useValue: { slide } }] });
    service = TestBed.inject(TransitionsService);
  });

  it.each([
    ['slidePageUp', 'up'],
    ['slidePageDown', 'down'],
    ['slidePageLeft', 'left'],
    ['slidePageRight', 'right'],
  ] as const)('%s slides %s with the default options', async (operation, direction) => {
    await service[operation]();
    expect(slide).toHaveBeenCalledExactlyOnceWith({
      direction,
      duration: 400,
      slowdownfactor: -1,
      iosdelay: 50,
    });
  });

  it('takes the options that are given and the defaults for the others', async () => {
    // Defaults are filled in field by field, so giving `duration` leaves the other two at -1 and
    // 50.
    await service.slidePageUp({ duration: 250 });
    expect(slide).toHaveBeenCalledWith({ direction: 'up', duration: 250, slowdownfactor: -1, iosdelay: 50 });
  });

  it('hands back the native failure', async () => {
    // Rejects just the next call.
    slide.mockRejectedValueOnce(new Error('no transition'));
    await expect(service.slidePageDown()).rejects.toThrow('no transition');
  });
});
