/** What a list drawn from its end up does for its controller. */
export interface ListScroller {
  /** Shows the start of the list: its newest entry, at the bottom of the screen. */
  scrollToStart(): void;
}

/** The scroll position of a list whose newest entry is drawn at the bottom: its start. */
export class ListScrollController {
  private scroller: ListScroller | undefined;

  /** The list while it is on screen; undefined once it is gone. */
  attach(scroller: ListScroller | undefined): void {
    this.scroller = scroller;
  }

  get hasClients(): boolean {
    return this.scroller !== undefined;
  }

  /** Shows the start of the list. */
  jumpToStart(): void {
    this.scroller?.scrollToStart();
  }

  dispose(): void {
    this.scroller = undefined;
  }
}
