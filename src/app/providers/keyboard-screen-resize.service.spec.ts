/*
 * Drives the keyboard resize service with a stubbed keyboard and checks the inline height of the
 * real document body. The stub hands the listeners registered by the service's constructor back to
 * the suite, which then calls them as the device would. A service must therefore be created before
 * show or hide has any effect. The body outlives each service, so its height is reset before every
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { KeyboardService } from '../native/keyboard.service';
import { KeyboardScreenResizeService } from './keyboard-screen-resize.service';

describe('KeyboardScreenResizeService', () => {
  let show: ((height: number) => void) | undefined;
  let hide: (() => void) | undefined;
  const keyboard = {
    onWillShow: vi.fn((listener: (height: number) => void) => (show = listener)),
    onWillHide: vi.fn((listener: () => void) => (hide = listener)),
  };

  // The stubbed platform answers true for the given name alone, so the name decides whether the
  // constructor registers listeners.
  function create(platform: string): KeyboardScreenResizeService {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyboardService, useValue: keyboard },
        { provide: Platform, useValue: { is: (name: string) => name === platform } },
      ],
    });
    return TestBed.inject(KeyboardScreenResizeService);
  }

  beforeEach(() => {
    show = hide = undefined;
    // Clearing drops the recorded calls but keeps the capturing implementation; without it, the
    // Android calls would fail the later check that no listener is registered.
    keyboard.onWillShow.mockClear();
    keyboard.onWillHide.mockClear();
    document.body.style.height = '';
  });

  describe('on Android', () => {
    let service: KeyboardScreenResizeService;
    beforeEach(() => (service = create('android')));

    it('shrinks a screen that asked for it and gives it back its full height when the keyboard closes', () => {
      service.resizeScreenWhenKeyboardShown();
      show?.(300);
      expect(document.body.style.height).toBe('calc(100vh - 300px)');
      hide?.();
      // The hide listener does not empty the style: it writes the formula with a keyboard height
      // of 0.
      expect(document.body.style.height).toBe('calc(100vh - 0px)');
    });

    it('keeps the height of a screen that did not ask, and sets the full height when the keyboard closes', () => {
      // The height of 300 is remembered but not applied, because resize mode starts off; hiding
      // then writes the height whatever the mode.
      show?.(300);
      expect(document.body.style.height).toBe('');
      hide?.();
      expect(document.body.style.height).toBe('calc(100vh - 0px)');
    });

    it('stops resizing after staticScreenWhenKeyboardShown', () => {
      service.resizeScreenWhenKeyboardShown();
      service.staticScreenWhenKeyboardShown();
      show?.(280);
      expect(document.body.style.height).toBe('');
    });

    it('leaves the page shrunk after destroy until the keyboard closes', () => {
      service.resizeScreenWhenKeyboardShown();
      show?.(300);
      service.destroy();
      expect(document.body.style.height).toBe('calc(100vh - 300px)');
      show?.(310);
      expect(document.body.style.height).toBe('calc(100vh - 300px)');
      hide?.();
      expect(document.body.style.height).toBe('calc(100vh - 0px)');
    });
  });

  it.each(['ios', 'desktop'])('registers no keyboard listener on %s', (platform) => {
    const service = create(platform);
    service.resizeScreenWhenKeyboardShown();
    expect(keyboard.onWillShow).not.toHaveBeenCalled();
    expect(keyboard.onWillHide).not.toHaveBeenCalled();
  });
});
