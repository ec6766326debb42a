import { makeObservable, observable } from 'mobx';

/** The selected tab of a tab bar; other screens switch the tab by setting `index`. */
export class TabController {
  private current: number;
  private listeners: (() => void)[] = [];

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
    makeObservable<TabController, 'current'>(this, { current: observable, index: true });
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`Tab ${value} is not one of the ${this.length} tabs`);
    }
    if (value === this.current) return;
    this.current = value;
    for (const listener of this.listeners.slice()) listener();
  }

  /** Called after every change of `index`. */
  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}
