import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  booleanAttribute,
  input,
  output,
  signal,
} from '@angular/core';

export const TOAST_TYPES = ['notification', 'success'] as const;
export type ToastType = (typeof TOAST_TYPES)[number];

/** How long one enter or leave lasts, as the component counts it. */
const ANIMATION_MS = 120;
const ANIMATION_TICK_MS = 15;
const DEFAULT_DURATION_S = 3;

/**
 * A confirmation banner a screen places in its own layout and shows with `trigger(seconds)`.
 * While it is entering, shown or leaving, further triggers are ignored.
 */
@Component({
  selector: 'korvella-toast',
  templateUrl: './toast.component.html',
  styleUrls: ['./toast.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToastComponent implements OnInit, OnDestroy {
  readonly type = input.required<ToastType>();
  readonly message = input<string>();
  readonly alwaysVisible = input(false, { alias: 'always-visible', transform: booleanAttribute });

  /** Emitted about every 15 ms while the banner enters or leaves. */
  readonly finishedAnimation = output<void>();

  readonly validTypes: readonly string[] = TOAST_TYPES;
  readonly visible = signal(false);
  private readonly animating = signal(false);

  private hideTimer?: ReturnType<typeof setTimeout>;
  private animationTimer?: ReturnType<typeof setTimeout>;
  private tickTimer?: ReturnType<typeof setInterval>;

  ngOnInit(): void {
    if (!this.validTypes.includes(this.type())) {
      throw new Error('Incorrect Toast Type');
    }
    if (this.alwaysVisible()) this.setVisible(true);
  }

  ngOnDestroy(): void {
    clearTimeout(this.hideTimer);
    clearTimeout(this.animationTimer);
    clearInterval(this.tickTimer);
  }

  /** Shows the banner for `durationTime` seconds, unless it is already up or moving. */
  trigger(durationTime: number = DEFAULT_DURATION_S): void {
    if (this.animating() || this.alwaysVisible() || this.visible()) return;
    this.setVisible(true);
    this.hideTimer = setTimeout(() => this.setVisible(false), durationTime * 1000);
  }

  private setVisible(visible: boolean): void {
    this.visible.set(visible);
    this.animating.set(true);
    clearTimeout(this.animationTimer);
    this.animationTimer = setTimeout(() => this.animating.set(false), ANIMATION_MS);
    clearInterval(this.tickTimer);
    this.tickTimer = setInterval(() => {
      this.finishedAnimation.emit();
      if (!this.animating()) clearInterval(this.tickTimer);
    }, ANIMATION_TICK_MS);
  }
}
