/*
 * Drives the swipe stack's state without rendering anything. With no view attached a swipe
 * completes without waiting for a card to move, so most cases await each swipe and then read the
 * recorded calls and the index. One case attaches a fake view whose move ends on demand, which
 * holds the stack in mid-move.
 */
import { describe, expect, it } from 'vitest';
import { SwipeStackController, type SwipeDirection } from './swipe_stack_controller';

function stack(count = 3) {
  const calls: [number, SwipeDirection, number][] = [];
  const controller = new SwipeStackController(() => count);
  // The third entry is `currentIndex` as the callback sees it; equal to the swiped index, it shows
  // that the callback runs before the advance.
  controller.onSwipeCompleted = (index, direction) => calls.push([index, direction, controller.currentIndex]);
  return { controller, calls };
}

describe('SwipeStackController', () => {
  it('reports the swiped index before it moves on, and stops after the last card', async () => {
    const { controller, calls } = stack(2);
    await controller.swipe('left');
    await controller.swipe('down');
    // Two cards are gone, so `currentIndex` 2 has reached the count of 2 and this swipe returns
    // without a call.
    await controller.swipe('right');
    expect(calls).toEqual([
      [0, 'left', 0],
      [1, 'down', 1],
    ]);
    expect(controller.currentIndex).toBe(2);
  });

  it('a reset in the callback wins over the move on', async () => {
    const { controller } = stack(1);
    controller.onSwipeCompleted = () => controller.setCurrentIndex(0);
    await controller.swipe('right');
    expect(controller.currentIndex).toBe(0);
    expect(controller.canRewind).toBe(false);
  });

  it('drops a move asked while the card is still moving', async () => {
    const { controller, calls } = stack();
    // `swipe` calls `moveOut` before it first waits, so `land` is set by the time the second swipe
    // is asked for.
    let land!: () => void;
    controller.attach({ moveOut: () => new Promise<void>((resolve) => (land = resolve)) });
    const first = controller.swipe('left');
    await controller.swipe('right');
    land();
    await first;
    expect(calls.map((c) => c[1])).toEqual(['left']);
  });

  it('rewinds swipes one by one, back to the first card, and brings the card in from its side', async () => {
    const { controller } = stack();
    await controller.swipe('left');
    await controller.swipe('right');
    controller.rewind();
    expect([controller.currentIndex, controller.returning]).toEqual([1, { index: 1, direction: 'right' }]);
    controller.rewind();
    controller.rewind();
    expect(controller.currentIndex).toBe(0);
  });
});
