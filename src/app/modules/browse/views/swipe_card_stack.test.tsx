// @vitest-environment jsdom
import { useLayoutEffect } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeStackController } from '../controllers/swipe_stack_controller';
import { SwipeCardStack } from './swipe_card_stack';

/**
 * The shape of what the browser calls in an idle slot: it is told whether it timed out and how
 * much time is left.
 */
type IdleCallback = (slot: { didTimeout: boolean; timeRemaining(): number }) => void;

/** The browser's idle slots, handed out by the test: work waiting for one waits until then. */
function idleSlotsByHand() {
  let waiting: IdleCallback[] = [];
  // `push` returns the new length, which serves as the numeric handle the browser's function would
  // return.
  vi.stubGlobal('requestIdleCallback', (take: IdleCallback) => waiting.push(take));
  return {
    /** One slot for whoever waits for one, once the frame the last turn asked for is drawn. */
    async next() {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      // The list is swapped for an empty one before the callbacks run, so a callback that asks for
      // another slot lands in the new list and waits for the following `next`. Emptied afterwards,
      // the list would lose that request.
      const takes = waiting;
      waiting = [];
      // `act` flushes the state updates the callbacks make, so a test can look at the page right
      // after `next`.
      act(() => takes.forEach((take) => take({ didTimeout: false, timeRemaining: () => 20 })));
    },
    /** Hands out slots until nobody waits for one. */
    async drain() {
      // Bounded to 20 rounds, so work that keeps asking for another slot cannot hang the teardown.
      // A callback that throws does not stop the rest from being drained.
      for (let i = 0; i < 20 && waiting.length > 0; i++) await this.next().catch(() => {});
      vi.unstubAllGlobals();
    },
  };
}

// Every test hands out the idle slots itself, and none leaves a turn waiting for the next test.
let slots: ReturnType<typeof idleSlotsByHand>;
beforeEach(() => {
  // The stub has to be in place before a test renders, or the stack's first request for a slot
  // would miss it.
  slots = idleSlotsByHand();
});
afterEach(async () => {
  // Unmounts before draining, so the callbacks left over run with no stack on the page. The stub
  // goes last, as it must still catch what is asked for while draining.
  cleanup();
  await slots.drain();
});

const members = ['ann', 'bob', 'cy'];

function renderStack(controller: SwipeStackController) {
  // Made once for each stack, outside `renderItem`. Made inside it, the card would be a new
  // component type at every call, and React would mount it afresh, failing the checks that an
  // element stays the same.
  const Card = ({ name }: { name: string }) => <div data-testid={`card-${name}`}>{name}</div>;
  return render(
    <SwipeCardStack<string> controller={controller} items={members} renderItem={(name) => <Card name={name} />} />,
  );
}

describe('SwipeCardStack', () => {
  it('keeps the card that comes up from below mounted as it becomes the top one, and mounts only the next', async () => {
    const controller = new SwipeStackController(() => members.length);
    renderStack(controller);
    expect(screen.getByTestId('swipe-top-card').textContent).toBe('ann');
    // The element itself is kept: finding the same one after the swipe and after the rewind proves
    // that the card was never mounted again.
    const bob = screen.getByTestId('card-bob');
    expect(bob.closest('[aria-hidden]')).not.toBeNull();

    // The top card's view flies it out first.
    await act(() => controller.swipe('left'));

    expect(controller.currentIndex).toBe(1);
    expect(screen.getByTestId('card-bob')).toBe(bob);
    // The test id belongs to whichever card is on top, so it has moved to the wrapper that already
    // held this card.
    expect(screen.getByTestId('swipe-top-card').contains(bob)).toBe(true);
    // The card swiped away stays in its element, hidden, also from assistive technology.
    const ann = screen.getByTestId('card-ann').parentElement!;
    expect([ann.style.opacity, ann.getAttribute('aria-hidden')]).toEqual(['0', 'true']);
    expect(screen.getByTestId('card-cy').closest('[aria-hidden]')).not.toBeNull();

    // A rewind brings the swiped card back on top; the one that was on top waits under it.
    act(() => controller.rewind());
    expect(screen.getByTestId('swipe-top-card').textContent).toBe('ann');
    expect(screen.getByTestId('card-bob')).toBe(bob);
  });

  it('tells a tap on the card on top with its item, also once the card under it has come up', async () => {
    const controller = new SwipeStackController(() => members.length);
    const onTap = vi.fn();
    const onContent = vi.fn();
    const Card = ({ name }: { name: string }) => (
      <div data-testid={`card-${name}`} onClick={onContent}>
        {name}
      </div>
    );
    render(<SwipeCardStack<string> controller={controller} items={members} renderItem={(name) => <Card name={name} />} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('card-ann'));
    // The cards under the top one come in a later render than the top card, so the test waits for
    // this one before clicking it.
    await waitFor(() => expect(screen.queryByTestId('card-bob')).not.toBeNull());
    // A card under the top one is not tapped through, nor is anything on it.
    onContent.mockClear();
    // `fireEvent` sends the click straight to the element with no hit testing, so it arrives even
    // where a real tap would land on the card above. The stack itself has to keep it from the
    // content.
    fireEvent.click(screen.getByTestId('card-bob'));
    expect(onContent).not.toHaveBeenCalled();
    await act(() => controller.swipe('left'));
    fireEvent.click(screen.getByTestId('card-bob'));
    // Nor is the card swiped away, nor anything on it.
    onContent.mockClear();
    fireEvent.click(screen.getByTestId('card-ann'));
    expect(onContent).not.toHaveBeenCalled();
    // The full list of calls also shows that the clicks on the waiting card and on the swiped one
    // told nothing: four clicks, two taps, each with the item and its index.
    expect(onTap.mock.calls).toEqual([
      ['ann', 0],
      ['bob', 1],
    ]);
  });

  it("follows a finger's drag with the card alone: nothing else in the page sees its moves until it is lifted", () => {
    const controller = new SwipeStackController(() => members.length);
    const pageMoves = vi.fn();
    const Card = ({ name }: { name: string }) => <div data-testid={`card-${name}`}>{name}</div>;
    render(
      <div onPointerMove={pageMoves}>
        <SwipeCardStack<string> controller={controller} items={members} renderItem={(name) => <Card name={name} />} />
      </div>,
    );
    const top = screen.getByTestId('swipe-top-card');
    // Shared by all the events so that they count as one finger. Its height stays the same, which
    // makes the drag purely sideways.
    const finger = { pointerId: 3, isPrimary: true, clientY: 200 };
    fireEvent.pointerDown(top, { ...finger, clientX: 200 });
    fireEvent.pointerMove(top, { ...finger, clientX: 170 });
    fireEvent.pointerMove(top, { ...finger, clientX: 150 });
    // From 200 to 150 is -50 px. The pattern is open at its end, so the tilt that follows is not
    // checked here.
    expect(top.style.transform).toMatch(/^translate\(-50px, 0px\)/);
    expect(pageMoves).not.toHaveBeenCalled();

    // Short of a swipe: the card goes back, and the page sees moves again.
    fireEvent.pointerUp(top, { ...finger, clientX: 150 });
    expect(controller.currentIndex).toBe(0);
    fireEvent.pointerMove(top, { ...finger, clientX: 150 });
    // One call in all: the move after the release is heard, and neither of the two during the drag
    // was.
    expect(pageMoves).toHaveBeenCalledTimes(1);
  });

  it("keeps a tap's comings and goings and its mouse and touch events from the page, and still takes its press and its click", () => {
    const controller = new SwipeStackController(() => members.length);
    const onTap = vi.fn();
    const seen: string[] = [];
    // `void` drops the number `push` returns. The types are kept in the order heard, so the checks
    // below cover order as well as presence.
    const saw = (event: { type: string }) => void seen.push(event.type);
    render(
      <div onPointerOver={saw} onPointerOut={saw} onMouseOver={saw} onMouseDown={saw} onMouseUp={saw} onTouchStart={saw} onTouchEnd={saw} onPointerDown={saw} onClick={saw}>
        <SwipeCardStack<string> controller={controller} items={members} renderItem={(name) => <div data-testid={`card-${name}`}>{name}</div>} onTap={onTap} />
        <button type="button">outside</button>
      </div>,
    );
    const ann = screen.getByTestId('card-ann');
    const tap = (el: HTMLElement) => {
      // The order of a tap on a phone: pointer and touch events first, then the mouse events the
      // browser makes up for it, then the click.
      for (const fire of [fireEvent.pointerOver, fireEvent.touchStart, fireEvent.pointerDown, fireEvent.touchEnd, fireEvent.pointerOut]) fire(el);
      for (const fire of [fireEvent.mouseOver, fireEvent.mouseDown, fireEvent.mouseUp, fireEvent.click]) fire(el);
    };
    tap(ann);
    expect(seen).toEqual(['pointerdown', 'click']);
    expect(onTap).toHaveBeenCalledWith('ann', 0);

    // The page around the stack hears all of them from elsewhere.
    seen.length = 0;
    // The counterpart of the check above: the same tap on the button is heard in full, so the
    // silence over the stack is not due to listeners that never worked.
    tap(screen.getByText('outside'));
    expect(seen).toEqual(['pointerover', 'touchstart', 'pointerdown', 'touchend', 'pointerout', 'mouseover', 'mousedown', 'mouseup', 'click']);
  });

  it('draws the top card of a new stack alone first, and the cards under it in a later render', () => {
    const controller = new SwipeStackController(() => members.length);
    const drawnAtFirstCommit: string[][] = [];
    function Card({ name }: { name: string }) {
      // A layout effect runs within the commit that mounts the card, before any later render, so
      // it sees just what the first commit drew. The length check keeps cards mounted later from
      // adding their own view.
      useLayoutEffect(() => {
        if (drawnAtFirstCommit.length === 0) {
          drawnAtFirstCommit.push([...document.querySelectorAll('[data-testid^="card-"]')].map((card) => card.textContent ?? ''));
        }
      }, []);
      return <div data-testid={`card-${name}`}>{name}</div>;
    }
    render(<SwipeCardStack<string> controller={controller} items={members} renderItem={(name) => <Card name={name} />} />);

    expect(drawnAtFirstCommit).toEqual([['ann']]);
    expect(screen.getByTestId('swipe-top-card').textContent).toBe('ann');
    // `render` returns with the follow-up render already done, so the lower cards are found
    // without waiting.
    expect(screen.getByTestId('card-bob').closest('[aria-hidden]')).not.toBeNull();
    expect(screen.getByTestId('card-cy').closest('[aria-hidden]')).not.toBeNull();
  });
});

describe('SwipeCardStack focus order', () => {
  it('lets only the top card be reached by the keyboard, and gives a card its own order back when it comes on top', async () => {
    const controller = new SwipeStackController(() => members.length);
    render(
      <SwipeCardStack<string>
        controller={controller}
        items={members}
        renderItem={(name) => (
          <div data-testid={`card-${name}`}>
            <button type="button">{`more ${name}`}</button>
            <span tabIndex={2}>{`tag ${name}`}</span>
          </div>
        )}
      />,
    );
    // Reads the attribute, not the property, to tell a button with no `tabindex` of its own (null)
    // from one that was given a value.
    const order = (name: string) =>
      [screen.getByText(`more ${name}`), screen.getByText(`tag ${name}`)].map((el) => el.getAttribute('tabindex'));
    expect([order('ann'), order('bob'), order('cy')]).toEqual([[null, '2'], ['-1', '-1'], ['-1', '-1']]);

    await act(() => controller.swipe('left'));
    // The card coming up gets back exactly what it had: the button has no attribute again rather
    // than a 0, and the tag has its 2.
    expect([order('ann'), order('bob'), order('cy')]).toEqual([['-1', '-1'], [null, '2'], ['-1', '-1']]);

    act(() => controller.rewind());
    expect([order('ann'), order('bob')]).toEqual([[null, '2'], ['-1', '-1']]);
  });
});

describe('SwipeCardStack after an advance', () => {
  // Five, so that items remain beyond the three cards mounted at first; an advance then has a new
  // card to bring in.
  const five = ['ann', 'bob', 'cy', 'dee', 'eve'];
  const Card = ({ name }: { name: string }) => <div data-testid={`card-${name}`}>{name}</div>;
  // The inline style of the card's wrapper; an empty string means that nothing is set there and
  // the card shows.
  const visibility = (name: string) => screen.getByTestId(`card-${name}`).parentElement!.style.visibility;

  async function settledStack() {
    const controller = new SwipeStackController(() => five.length);
    render(<SwipeCardStack<string> controller={controller} items={five} renderItem={(name) => <Card name={name} />} />);
    // Two below the top: out of sight, laid out first and shown in a later idle turn.
    await waitFor(() => expect(screen.queryByTestId('card-cy')).not.toBeNull());
    expect(visibility('cy')).toBe('hidden');
    await slots.next();
    expect(visibility('cy')).toBe('');
    expect(visibility('bob')).toBe('');
    return controller;
  }

  it('shows the card two below the top in an idle turn after the advance and paints it in another, in the element of a card swiped away before', async () => {
    const controller = await settledStack();
    // Held from the start, to be recognised later when it shows another item.
    const annCard = screen.getByTestId('card-ann').parentElement!;
    await act(() => controller.swipe('left'));
    // The advance itself only moves the cards: the one swiped away stays, hidden, for now.
    expect(screen.getByTestId('swipe-top-card').textContent).toBe('bob');
    expect(screen.getByTestId('card-ann').parentElement!.style.opacity).toBe('0');
    expect(screen.queryByTestId('card-dee')).toBeNull();
    // Each advance takes two slots: the first mounts the new card hidden, so its layout is done
    // out of sight, and the second only makes it visible.
    await slots.next();
    expect(visibility('dee')).toBe('hidden');
    await slots.next();
    expect(visibility('dee')).toBe('');

    await act(() => controller.swipe('left'));
    expect(screen.getByTestId('swipe-top-card').textContent).toBe('cy');
    await slots.next();
    // No card is made or taken out: the first card's element now shows the fifth, still out of sight.
    expect(screen.queryByTestId('card-ann')).toBeNull();
    // The same wrapper that held the first card: once swiped away, it serves again for the item
    // three places on.
    expect(screen.getByTestId('card-eve').parentElement).toBe(annCard);
    expect(visibility('eve')).toBe('hidden');
    await slots.next();
    expect(visibility('eve')).toBe('');
    // It waits under the others, a little smaller and at rest, with no overlay of the swipe it left by.
    const [right, left] = [...annCard.children].slice(1) as HTMLElement[];
    // The content comes first among the children, then the overlays. The opacity is back to unset
    // from the 0 it had as a swiped card; left at 0, the new item would stay invisible.
    expect([annCard.style.transform, annCard.style.opacity, right.style.opacity, left.style.opacity]).toEqual(['scale(0.96)', '', '0', '0']);
    const stacking = (name: string) => Number(screen.getByTestId(`card-${name}`).parentElement!.style.zIndex);
    expect(stacking('cy')).toBeGreaterThan(stacking('dee'));
    expect(stacking('dee')).toBeGreaterThan(stacking('eve'));
  });

  it('changes no inherited style of a card as it comes up or goes: each would be worked out again in all of it', async () => {
    const controller = await settledStack();
    const inherited = () =>
      five.flatMap((name) => {
        // Cards not mounted are left out, so the comparison also fixes which ones are on the page.
        const card = screen.queryByTestId(`card-${name}`)?.parentElement;
        return card ? [[name, card.style.pointerEvents, card.style.visibility]] : [];
      });
    const settled = (names: string[]) => names.map((name) => [name, '', '']);
    expect(inherited()).toEqual(settled(['ann', 'bob', 'cy']));
    await act(() => controller.swipe('left'));
    // The swiped card is still listed with both styles unset: it is hidden by opacity, which is
    // not inherited, so its descendants keep their computed styles.
    expect(inherited()).toEqual(settled(['ann', 'bob', 'cy']));
  });

  it('gives every card a layer for its move and its fading whatever its place: one made at an advance painted all of the card again', async () => {
    const controller = await settledStack();
    const layered = () =>
      five.flatMap((name) => {
        // Split and sorted, so the order in which the two properties are written does not matter.
        const card = screen.queryByTestId(`card-${name}`)?.parentElement;
        return card ? [[name, card.style.willChange.split(/,\s*/).sort().join(' ')]] : [];
      });
    const onLayers = (names: string[]) => names.map((name) => [name, 'opacity transform']);
    expect(layered()).toEqual(onLayers(['ann', 'bob', 'cy']));
    await act(() => controller.swipe('left'));
    expect(screen.getByTestId('card-ann').parentElement!.style.opacity).toBe('0');
    expect(layered()).toEqual(onLayers(['ann', 'bob', 'cy']));
    await slots.next();
    await slots.next();
    expect(layered()).toEqual(onLayers(['ann', 'bob', 'cy', 'dee']));
  });

  it('draws no card content again at an advance, and only the new card in the idle turns after it', async () => {
    const drawn: string[] = [];
    const Counted = ({ name }: { name: string }) => {
      drawn.push(name);
      return <div data-testid={`card-${name}`}>{name}</div>;
    };
    const controller = new SwipeStackController(() => five.length);
    render(<SwipeCardStack<string> controller={controller} items={five} renderItem={(name) => <Counted name={name} />} />);
    await waitFor(() => expect(screen.queryByTestId('card-cy')).not.toBeNull());
    await slots.next();
    // Forgets the draws of the first mount, so that only those caused by the advance are counted.
    drawn.length = 0;

    await act(() => controller.swipe('left'));
    expect(drawn).toEqual([]);
    await slots.next();
    await slots.next();
    // One draw over both slots: making the card visible touches its wrapper and does not render
    // its content again.
    expect(drawn).toEqual(['dee']);
  });

  it('shows a card coming into sight before its turn at once', async () => {
    const controller = await settledStack();
    await act(() => controller.swipe('left'));
    // Only one of the two slots is given, which leaves the card mounted but still hidden when the
    // next swipe comes.
    await slots.next();
    expect(visibility('dee')).toBe('hidden');
    await act(() => controller.swipe('left'));
    expect(screen.getByTestId('swipe-top-card').textContent).toBe('cy');
    // No slot was handed out since the swipe. The card is now right under the top one, where it
    // can come into sight, so it cannot wait for its idle turn.
    expect(visibility('dee')).toBe('');
  });
});
