import { Injectable, inject } from '@angular/core';

import { AudioPlayerService } from '../native/audio-player.service';

const SOUNDS_FOLDER = 'assets/sounds/';
/** The ending of the native copy of a sound that iOS plays in the background. */
const IOS_SOUND_ENDING = '.caf';

/** Plays the app's short sounds ("message", "doorbell", "chaching"), each from assets/sounds. */
@Injectable({ providedIn: 'root' })
export class NativeAudioService {
  private readonly player = inject(AudioPlayerService);
  /** Sounds loading or playing now: a second request for one of them is dropped. */
  private readonly playing = new Set<string>();

  /** Plays the sound once; returns at once and reports nothing. */
  playSimpleSound(soundId: string): void {
    const id = this.verifySoundIdFormat(soundId);
    if (!id || this.playing.has(id)) return;
    this.playing.add(id);
    const finished = () => {
      this.player.unload(id);
      this.playing.delete(id);
    };
    this.player.preloadSimple(id, `${SOUNDS_FOLDER}${id}.mp3`).then(
      () => this.player.play(id, finished).catch((error) => console.error(error)),
      (error) => {
        this.playing.delete(id);
        console.error(error);
      },
    );
  }

  /** The id without the iOS ".caf" ending: the text before its first occurrence, when that is not at the start. */
  verifySoundIdFormat(soundId: string | null | undefined): string | undefined {
    if (!soundId) return undefined;
    const at = soundId.indexOf(IOS_SOUND_ENDING);
    return at > 0 ? soundId.slice(0, at) : soundId;
  }
}
