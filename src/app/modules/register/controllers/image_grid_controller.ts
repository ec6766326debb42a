import { action, makeObservable, observable } from 'mobx';

/** The body-type grid's own highlight: nothing at first, then the last picture tapped. */
export class ImageGridController {
  selectedIndex = -1;

  constructor() {
    makeObservable(this, { selectedIndex: observable, tap: action });
  }

  /** Highlights picture `index`, then reports it. */
  tap(index: number, onSelected: (index: number) => void): void {
    this.selectedIndex = index;
    onSelected(index);
  }
}
