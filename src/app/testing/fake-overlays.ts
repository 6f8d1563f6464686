/** One overlay (alert or popover) created through a fake controller; `close` dismisses it. */
export class FakeOverlay<T = Record<string, unknown>> {
  presented = false;
  private closeWith!: (result: unknown) => void;
  private readonly closed = new Promise<unknown>((resolve) => (this.closeWith = resolve));

  constructor(readonly options: T) {}

  present = async () => {
    this.presented = true;
  };

  onDidDismiss = () => this.closed;

  close(result: unknown = {}): void {
    this.closeWith(result);
  }
}

/** Stands in for AlertController or PopoverController; keeps every overlay it created. */
export class FakeOverlayController<T = Record<string, unknown>> {
  readonly created: FakeOverlay<T>[] = [];

  create = async (options: T) => {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  };

  get last(): FakeOverlay<T> | undefined {
    return this.created.at(-1);
  }
}
