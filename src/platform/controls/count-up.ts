// The number animation: a value runs up to its target, eased, written into an input or an element's text.
import { formatCount } from './texts';
import type { NumberAnimation, NumberAnimationOptions } from './types';

/** Fast at first, slow at the end (exponential ease-out). */
function ease(progress: number): number {
  return progress >= 1 ? 1 : 1 - 2 ** (-10 * progress);
}

export class CountUp implements NumberAnimation {
  value: number;
  private readonly decimals: number;
  private readonly duration: number;
  private to: number;
  /** Each run owns a number; a newer run stops the older one. */
  private run = 0;

  constructor(
    private readonly win: Pick<Window, 'requestAnimationFrame' | 'performance'>,
    private readonly el: HTMLElement,
    options: NumberAnimationOptions,
  ) {
    this.value = options.from ?? 0;
    this.to = options.to;
    this.decimals = options.decimals ?? 0;
    this.duration = Math.max(0, options.duration ?? 1500);
  }

  start(): Promise<void> {
    return this.animate(this.value, this.to);
  }

  update(to: number): Promise<void> {
    this.to = to;
    return this.animate(this.value, to);
  }

  private animate(from: number, to: number): Promise<void> {
    const run = ++this.run;
    const began = this.win.performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        if (run !== this.run) return resolve();
        const progress = this.duration ? Math.min(1, (now - began) / this.duration) : 1;
        this.show(progress >= 1 ? to : from + (to - from) * ease(progress));
        if (progress >= 1) resolve();
        else this.win.requestAnimationFrame(step);
      };
      this.win.requestAnimationFrame(step);
    });
  }

  private show(value: number): void {
    this.value = value;
    const text = formatCount(value, this.decimals);
    if (this.el.tagName === 'INPUT') (this.el as HTMLInputElement).value = text;
    else this.el.textContent = text;
  }
}
