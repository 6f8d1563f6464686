import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { AfterFirstScreenPreloading } from '../app-preloading.strategy';
import { linkStylesheet } from '../utils/stylesheet.utils';

/** The style kit's stylesheet, built beside the global one (angular.json) and not linked by the page. */
export const STYLE_KIT_HREF = 'style-kit.css';

/**
 * The style kit of `kv-bs-iso`: a stylesheet of its own, so that the first screen does not wait for
 * it. A screen that wraps content in `kv-bs-iso` asks for it with `load()`.
 */
@Injectable({ providedIn: 'root' })
export class StyleKitService {
  private readonly document = inject(DOCUMENT);
  private readonly preloading = inject(AfterFirstScreenPreloading);
  private loading?: Promise<void>;

  /**
   * Links the stylesheet on the first call, in the first idle moment after the first screen is
   * open (the kit is large, and reading it would hold back the first screen that asks for it);
   * resolves once it has loaded. A failed load rejects, removes its link and lets the next call
   * try again.
   */
  load(): Promise<void> {
    this.loading ??= this.preloading
      .afterFirstScreen()
      .then(() => linkStylesheet(this.document, STYLE_KIT_HREF))
      .catch(() => {
        this.loading = undefined;
        throw new Error(`The style kit did not load from ${STYLE_KIT_HREF}`);
      });
    return this.loading;
  }
}
