/*
 * Checks card motion from the bottom up: the keyframe builders and the spring's curve as plain
 * values, then `CardMover`, which turns them into animations and inline styles. The mover gets
 * fake elements that record the frames passed to `animate` and leave each animation pending until
 * the test ends it or the mover cancels it, so no real animation runs. A test of a finished move
 * has to start it, call `end` and only then await it; awaited first, it would never settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardMover, overlayFrames, spring, transformFrames, transformOf } from './card_motion';

const LIMIT = 105;

describe('keyframes of a move', () => {
  // The inner offsets are where the way crosses the 105 px mark: going out, 105 / 700 = 0.15;
  // coming back from -700, (-105 + 700) / 700 = 0.85. The mark at 0 adds no frame here, since it
  // falls on an end of the way and only shares strictly between 0 and 1 are kept.
  it.each([
    {
      what: 'a fly-out to the left fades the pass overlay in by the swipe mark and leaves the like overlay out',
      from: { x: 0, y: 0 },
      to: { x: -700, y: 0 },
      left: [{ offset: 0, opacity: 0 }, { offset: 0.15, opacity: 1 }, { offset: 1, opacity: 1 }],
      right: undefined,
    },
    {
      what: 'a spring back from a short drag right fades the like overlay out',
      from: { x: 60, y: 0 },
      to: { x: 0, y: 0 },
      left: undefined,
      right: [{ offset: 0, opacity: 60 / LIMIT }, { offset: 1, opacity: 0 }],
    },
    {
      what: 'a card brought back from the left shows the pass overlay until it is within the mark',
      from: { x: -700, y: 0 },
      to: { x: 0, y: 0 },
      left: [{ offset: 0, opacity: 1 }, { offset: 0.85, opacity: 1 }, { offset: 1, opacity: 0 }],
      right: undefined,
    },
    { what: 'a move down changes no overlay', from: { x: 0, y: 0 }, to: { x: 0, y: 900 }, left: undefined, right: undefined },
  ])('$what', ({ from, to, left, right }) => {
    // Four places absorb the floating-point error of the divisions. `undefined` passes through, so
    // a side without frames still has to match as having none.
    const rounded = (frames: Keyframe[] | undefined) =>
      frames?.map((f) => ({ offset: Number((f.offset as number).toFixed(4)), opacity: Number((f.opacity as number).toFixed(4)) }));
    expect(rounded(overlayFrames(from, to, -1, LIMIT))).toEqual(rounded(left));
    expect(rounded(overlayFrames(from, to, 1, LIMIT))).toEqual(rounded(right));
  });

  it('tilts the card with its way up to the full tilt, with a keyframe where the tilt stops growing', () => {
    // The tilt is 14 / 400 degrees a pixel, so it is full at 400 px. That is 400 / 700 of this
    // way, where y has come to 70 * 400 / 700 = 40.
    expect(transformFrames({ x: 0, y: 0 }, { x: -700, y: 70 })).toEqual([
      { offset: 0, transform: 'translate(0px, 0px) rotate(0deg)' },
      { offset: 400 / 700, transform: 'translate(-400px, 40px) rotate(-14deg)' },
      { offset: 1, transform: 'translate(-700px, 70px) rotate(-14deg)' },
    ]);
    expect(transformOf({ x: 200, y: -10 })).toBe('translate(200px, -10px) rotate(7deg)');
  });
});

describe('spring', () => {
  it('starts still, goes a little past its end and is at rest when its time is up', () => {
    // For these values the decay is 32 / 2 = 16 a second, which gives ln(2 / 0.001) / 16, about
    // 0.475 s. The swing passes the end by about 2 percent.
    const { curve, easing, duration } = spring(420, 32);
    const samples = Array.from({ length: 101 }, (_, i) => curve(i / 100));
    expect(samples[0]).toBe(0);
    // Exact, because `curve` returns 1 from a share of 1 on instead of the spring's own value,
    // which is only close to it.
    expect(samples[100]).toBe(1);
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(Math.max(...samples)).toBeLessThan(1.05);
    expect(Math.abs(curve(0.9) - 1)).toBeLessThan(0.002);
    expect(duration).toBeGreaterThan(300);
    expect(duration).toBeLessThan(700);
    expect(easing).toMatch(/^linear\(0, [\d., ]+, 1\)$/);
  });
});

describe('CardMover', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A card and its two overlays, whose animations end when `end` is called. */
  function fakeCard() {
    const ends: (() => void)[] = [];
    const animated: Keyframe[][] = [];
    const element = () =>
      ({
        style: {} as CSSStyleDeclaration,
        animate: (frames: Keyframe[]) => {
          animated.push(frames);
          let end!: () => void;
          let stop!: (e: Error) => void;
          // The executor runs at once, so `end` and `stop` are set before they are used below.
          // Cancelling rejects `finished`, as a browser's animation does; once it has resolved,
          // the cancel at the end of a move changes nothing.
          const finished = new Promise<void>((resolve, reject) => ((end = resolve), (stop = reject)));
          ends.push(end);
          return { finished, cancel: () => stop(new Error('cancelled')) } as unknown as Animation;
        },
      }) as unknown as HTMLElement;
    const card = element();
    const overlays = [element(), element()];
    const mover = new CardMover({ current: card }, { current: overlays }, () => LIMIT);
    return { card, overlays, mover, animated, end: () => ends.forEach((e) => e()) };
  }

  it('a finger puts the card and fades the overlay of its side by the way', () => {
    const { card, overlays, mover } = fakeCard();
    // Overlay 0 belongs to the right and overlay 1 to the left: 52.5 of 105 px to the left gives
    // 0.5 there and is clamped to 0 on the other side.
    mover.set({ x: -52.5, y: 4 });
    expect([card.style.transform, overlays[0].style.opacity, overlays[1].style.opacity]).toEqual([transformOf({ x: -52.5, y: 4 }), '0', '0.5']);
  });

  it('a move ends with the card held there by its styles', async () => {
    const { card, overlays, mover, animated, end } = fakeCard();
    const moved = mover.moveTo({ x: -700, y: 0 }, { duration: 300, easing: 'ease-in-out' });
    // The card and the pass overlay are animated; the like overlay stays out.
    expect(animated).toHaveLength(2);
    end();
    await moved;
    // The fake animations write no styles, so these values can only come from the mover's own
    // final placing.
    expect([mover.offset, card.style.transform, overlays[1].style.opacity]).toEqual([{ x: -700, y: 0 }, transformOf({ x: -700, y: 0 }), '1']);
  });

  it('a card that flew out and is to show another item is at rest, its overlays out, its transform left to the view', async () => {
    const { card, overlays, mover, end } = fakeCard();
    const moved = mover.moveTo({ x: -700, y: 0 }, { duration: 300, easing: 'ease-in-out' });
    end();
    await moved;
    // Stands for the view giving the card its resting transform; `reset` must leave it as it is.
    card.style.transform = 'scale(0.96)';
    mover.reset();
    expect([mover.offset, card.style.transform, overlays[0].style.opacity, overlays[1].style.opacity]).toEqual([{ x: 0, y: 0 }, 'scale(0.96)', '0', '0']);
  });

  it('a spring stopped half-way leaves the card where the spring had it', async () => {
    const { card, mover } = fakeCard();
    // The clock is held before the move starts, since `moveTo` notes its start time from it.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    mover.set({ x: 80, y: 0 });
    const timing = spring(420, 32);
    const moved = mover.moveTo({ x: 0, y: 0 }, timing);
    now.mockReturnValue(1000 + timing.duration / 4);
    mover.stop();
    await moved;
    // After a quarter of the time the spring has gone about 0.81 of the way, so the card is left
    // near 15.5 px.
    const x = 80 - 80 * timing.curve(0.25);
    expect(mover.offset.x).toBeCloseTo(x, 6);
    expect(card.style.transform).toBe(transformOf({ x, y: 0 }));
  });
});
