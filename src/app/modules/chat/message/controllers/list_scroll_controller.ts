/**
 * The scroll position of a list drawn from its end up (newest last in the data, first on screen):
 * its start is the bottom of the screen.
 */
export class ListScrollController {
  private element: HTMLElement | undefined;

  /** The list's scrolling element while it is on screen. */
  attach = (element: HTMLElement | null): void => {
    this.element = element ?? undefined;
  };

  get hasClients(): boolean {
    return this.element !== undefined && this.element.isConnected;
  }

  /** Shows the start of the list. */
  jumpToStart(): void {
    // A reversed flex column scrolls from 0 at its start upwards into negative offsets.
    if (this.hasClients) this.element!.scrollTop = 0;
  }

  dispose(): void {
    this.element = undefined;
  }
}
