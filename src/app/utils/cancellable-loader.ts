/**
 * A loading overlay that may be taken down before it has shown: it is created when asked for,
 * and presented only if it is still wanted once it exists. Hiding it dismisses whatever shows.
 */
export class CancellableLoader {
  private loader?: HTMLIonLoadingElement;
  private wanted = false;

  constructor(private readonly create: () => Promise<HTMLIonLoadingElement>) {}

  async show(): Promise<void> {
    this.wanted = true;
    const loader = await this.create();
    if (!this.wanted) return;
    this.loader = loader;
    await loader.present();
    if (!this.wanted) this.hide();
  }

  hide(): void {
    this.wanted = false;
    const loader = this.loader;
    this.loader = undefined;
    void loader?.dismiss().catch(() => undefined);
  }
}
