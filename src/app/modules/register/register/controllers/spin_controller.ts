import { action, makeObservable, observable } from 'mobx';

/** Drives a repeating turn of an icon; the view turns it while `turning`, from its start angle. */
export class SpinController {
  turning = false;
  private disposed = false;

  constructor(readonly periodMs: number) {
    makeObservable(this, { turning: observable, repeat: action, reset: action });
  }

  repeat(): void {
    if (!this.disposed) this.turning = true;
  }

  /** Stops and puts the icon back at its start angle. */
  reset(): void {
    this.turning = false;
  }

  dispose(): void {
    this.reset();
    this.disposed = true;
  }
}
