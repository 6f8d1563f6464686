import { Injectable } from '@angular/core';

/**
 * Short sounds shipped with the app, played through the web view's own audio element: each
 * sound is loaded under an id, played once and unloaded.
 */
@Injectable({ providedIn: 'root' })
export class AudioPlayerService {
  private readonly loaded = new Map<string, HTMLAudioElement>();

  /** Loads the file at `assetPath` under `id`; rejects when the file cannot be loaded. */
  preloadSimple(id: string, assetPath: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const audio = new Audio();
      audio.preload = 'auto';
      audio.addEventListener('canplaythrough', () => resolve(), { once: true });
      audio.addEventListener('error', () => reject(new Error(`sound "${assetPath}" cannot be loaded`)), {
        once: true,
      });
      audio.src = assetPath;
      this.loaded.set(id, audio);
      audio.load();
    }).then(
      () => undefined,
      (error: unknown) => {
        this.loaded.delete(id);
        throw error;
      },
    );
  }

  /** Plays the sound once; `onComplete` runs when it has ended (or could not start). */
  play(id: string, onComplete: () => void): Promise<void> {
    const audio = this.loaded.get(id);
    if (!audio) return Promise.reject(new Error(`sound "${id}" is not loaded`));
    audio.addEventListener('ended', () => onComplete(), { once: true });
    return audio.play().catch((error: unknown) => {
      onComplete();
      throw error;
    });
  }

  unload(id: string): void {
    const audio = this.loaded.get(id);
    if (!audio) return;
    audio.removeAttribute('src');
    audio.load();
    this.loaded.delete(id);
  }
}
