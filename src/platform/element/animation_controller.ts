export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value that runs between 0 and 1 over a fixed duration, frame by frame.
 * `forward` and `reverse` run from the current value (the time left is in
 * proportion to the distance left) and complete when the run ends; a run
 * that another one replaces, or that `dispose` stops, completes at once.
 * Listeners hear every change of the value together with the status.
 */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private _listeners: ((value: number, status: AnimationStatus) => void)[] = [];
  private _frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private _finish: (() => void) | null = null;
  private _disposed = false;

  constructor(readonly durationMs: number) {}

  addListener(listener: (value: number, status: AnimationStatus) => void): void {
    this._listeners.push(listener);
  }

  forward(): Promise<void> {
    return this._run(1);
  }

  reverse(): Promise<void> {
    return this._run(0);
  }

  /** Stops the running run (it completes) and hears no more. */
  dispose(): void {
    this._disposed = true;
    this._stop();
    this._listeners = [];
  }

  private _stop(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    const finish = this._finish;
    this._finish = null;
    finish?.();
  }

  private _run(target: 0 | 1): Promise<void> {
    this._stop();
    if (this._disposed) return Promise.resolve();
    const from = this.value;
    const spanMs = Math.abs(target - from) * this.durationMs;
    const startedAt = Date.now();
    this.status = target === 1 ? 'forward' : 'reverse';
    return new Promise<void>((resolve) => {
      this._finish = resolve;
      const tick = () => {
        const elapsed = Date.now() - startedAt;
        const done = spanMs === 0 || elapsed >= spanMs;
        this.value = done ? target : from + ((target - from) * elapsed) / spanMs;
        if (done) {
          this._frame = null;
          this.status = target === 1 ? 'completed' : 'dismissed';
        } else {
          this._frame = requestAnimationFrame(tick);
        }
        for (const listener of [...this._listeners]) listener(this.value, this.status);
        if (done && this._finish === resolve) {
          this._finish = null;
          resolve();
        }
      };
      this._frame = requestAnimationFrame(tick);
    });
  }
}
