import { action, makeObservable, observable, observableRef } from 'mobx';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** What the stack's view does for the controller: carry the top card off the screen. */
export interface SwipeStackView {
  /** Resolves once the top card has left in `direction`. */
  moveOut(direction: SwipeDirection): Promise<void>;
}

/** A card brought back by a rewind: it comes in again from the side it left to. */
export interface ReturningCard {
  index: number;
  direction: SwipeDirection;
}

/**
 * The state of a swipeable card stack: the index of the card on top, the swipes made since the
 * last reset (for rewinds) and the move under way, if any. A move asked while one is under way
 * is dropped.
 */
export class SwipeStackController {
  currentIndex = 0;
  returning: ReturningCard | undefined = undefined;
  /** Called with the swiped card's index before `currentIndex` moves past it. */
  onSwipeCompleted: ((index: number, direction: SwipeDirection) => void) | undefined;

  private history: SwipeDirection[] = [];
  private view: SwipeStackView | undefined;
  private moving = false;
  private disposed = false;
  /** Bumped by every reset, so that a swipe whose callback reset the stack does not move it on. */
  private resets = 0;

  constructor(private readonly itemCount: () => number) {
    makeObservable<SwipeStackController, 'advance' | 'complete'>(this, {
      currentIndex: observable,
      returning: observableRef,
      setCurrentIndex: action,
      rewind: action,
      advance: action,
      // The swipe's consequences and the move to the next card show in one render.
      complete: action,
    });
  }

  get isMoving(): boolean {
    return this.moving;
  }

  get canRewind(): boolean {
    return this.history.length > 0 && this.currentIndex > 0;
  }

  /** The view of the current top card; the latest one attached wins. */
  attach(view: SwipeStackView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** Moves the top card away as if it were swiped; without a view the move completes at once. */
  async swipe(direction: SwipeDirection): Promise<void> {
    if (this.moving || this.disposed || this.currentIndex >= this.itemCount()) return;
    this.moving = true;
    try {
      await this.view?.moveOut(direction);
    } catch (error) {
      console.debug('card move failed', error);
    } finally {
      this.moving = false;
    }
    if (!this.disposed) this.complete(direction);
  }

  /** Brings the last swiped card back on top. */
  rewind(): void {
    if (this.moving || !this.canRewind) return;
    const direction = this.history.pop()!;
    this.currentIndex -= 1;
    this.returning = { index: this.currentIndex, direction };
  }

  /** Shows the stack from `index` on; earlier swipes can no longer be rewound. */
  setCurrentIndex(index: number): void {
    this.resets++;
    this.history = [];
    this.returning = undefined;
    this.currentIndex = index;
  }

  dispose(): void {
    this.disposed = true;
    this.view = undefined;
    this.onSwipeCompleted = undefined;
  }

  private complete(direction: SwipeDirection): void {
    const index = this.currentIndex;
    const resets = this.resets;
    this.onSwipeCompleted?.(index, direction);
    if (resets === this.resets) this.advance(index, direction);
  }

  private advance(index: number, direction: SwipeDirection): void {
    this.history.push(direction);
    this.returning = undefined;
    this.currentIndex = index + 1;
  }
}
