/*
 * Checks the playing of short sounds against a fake audio player, so nothing is loaded or heard.
 * The fake's play keeps the callback it receives in onComplete, and a test lets the sound end by
 * calling it. Because playSimpleSound gives back no promise, the tests that play wait with settle
 * before they look at the fake's calls.
 */
import { TestBed } from '@angular/core/testing';

import { AudioPlayerService } from '../native/audio-player.service';
import { NativeAudioService } from './native-audio.service';

describe('NativeAudioService', () => {
  let service: NativeAudioService;
  let onComplete: (() => void) | undefined;
  const player = {
    preloadSimple: vi.fn(),
    play: vi.fn(),
    unload: vi.fn(),
  };
  // A timer fires after the queued promise callbacks have run, so the preload and the play that
  // follows it are done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    onComplete = undefined;
    player.preloadSimple.mockReset().mockResolvedValue(undefined);
    player.play.mockReset().mockImplementation((_id: string, done: () => void) => {
      onComplete = done;
      return Promise.resolve();
    });
    player.unload.mockReset();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: AudioPlayerService, useValue: player }] });
    service = TestBed.inject(NativeAudioService);
  });

  // In 'chaching.caf.caf' the ending is found at 8 and slice(0, 8) leaves 'chaching'; in '.caf' it
  // is found at 0, so the id stays whole.
  it.each([
    ['doorbell.caf', 'doorbell'],
    ['doorbell', 'doorbell'],
    ['chaching.caf.caf', 'chaching'],
    ['.caf', '.caf'],
    ['', undefined],
    [undefined, undefined],
  ])('verifySoundIdFormat(%j) gives %j', (given, expected) => {
    expect(service.verifySoundIdFormat(given)).toBe(expected);
  });

  it('loads the asset of the id, plays it once and unloads it when it has ended', async () => {
    service.playSimpleSound('doorbell.caf');
    await settle();
    expect(player.preloadSimple).toHaveBeenCalledExactlyOnceWith('doorbell', 'assets/sounds/doorbell.mp3');
    expect(player.play).toHaveBeenCalledOnce();
    expect(player.unload).not.toHaveBeenCalled();
    onComplete?.();
    expect(player.unload).toHaveBeenCalledExactlyOnceWith('doorbell');
  });

  it('plays nothing for an empty id', async () => {
    service.playSimpleSound('');
    await settle();
    expect(player.preloadSimple).not.toHaveBeenCalled();
  });

  it('writes a load failure to the console, plays nothing, and can play the sound later', async () => {
    player.preloadSimple.mockRejectedValueOnce(new Error('missing file'));
    service.playSimpleSound('message');
    await settle();
    expect(player.play).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(new Error('missing file'));

    // Works because the failure handler took the id out of the playing set; left there, it would
    // make this request return early.
    service.playSimpleSound('message');
    await settle();
    expect(player.play).toHaveBeenCalledOnce();
  });

  it('drops a second request for a sound that is still playing, and plays it again once it ended', async () => {
    service.playSimpleSound('message');
    await settle();
    service.playSimpleSound('message');
    await settle();
    expect(player.preloadSimple).toHaveBeenCalledOnce();

    // Runs the service's finished callback, which frees the id.
    onComplete?.();
    service.playSimpleSound('message');
    await settle();
    expect(player.preloadSimple).toHaveBeenCalledTimes(2);
  });
});
