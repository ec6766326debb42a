// @vitest-environment jsdom
import { useLayoutEffect } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SwipeStackController } from '../controllers/swipe_stack_controller';
import { SwipeCardStack } from './swipe_card_stack';

afterEach(cleanup);

const members = ['ann', 'bob', 'cy'];

function renderStack(controller: SwipeStackController) {
  const Card = ({ name }: { name: string }) => <div data-testid={`card-${name}`}>{name}</div>;
  return render(
    <SwipeCardStack<string> controller={controller} items={members} keyOf={(name) => name} renderItem={(name) => <Card name={name} />} />,
  );
}

describe('SwipeCardStack', () => {
  it('keeps the card that comes up from below mounted as it becomes the top one, and mounts only the next', async () => {
    const controller = new SwipeStackController(() => members.length);
    renderStack(controller);
    expect(screen.getByTestId('swipe-top-card').textContent).toBe('ann');
    const bob = screen.getByTestId('card-bob');
    expect(bob.closest('[aria-hidden]')).not.toBeNull();

    // The top card's view flies it out first.
    await act(() => controller.swipe('left'));

    expect(controller.currentIndex).toBe(1);
    expect(screen.getByTestId('card-bob')).toBe(bob);
    expect(screen.getByTestId('swipe-top-card').contains(bob)).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('card-ann')).toBeNull());
    expect(screen.getByTestId('card-cy').closest('[aria-hidden]')).not.toBeNull();

    // A rewind brings the swiped card back on top; the one that was on top waits under it.
    act(() => controller.rewind());
    expect(screen.getByTestId('swipe-top-card').textContent).toBe('ann');
    expect(screen.getByTestId('card-bob')).toBe(bob);
  });

  it('after an advance, takes the swiped card out and then makes the card after the next, each in a later commit of its own', async () => {
    const four = ['ann', 'bob', 'cy', 'dee'];
    const controller = new SwipeStackController(() => four.length);
    const Card = ({ name }: { name: string }) => <div data-testid={`card-${name}`}>{name}</div>;
    render(<SwipeCardStack<string> controller={controller} items={four} keyOf={(name) => name} renderItem={(name) => <Card name={name} />} />);
    await waitFor(() => expect(screen.getByTestId('card-cy')).toBeDefined());
    const stack = screen.getByTestId('swipe-top-card').parentElement!;
    const commits: string[][] = [];
    const watch = new MutationObserver((records) => {
      const changes: string[] = [];
      for (const record of records) {
        for (const node of record.removedNodes) changes.push(`-${node.textContent}`);
        for (const node of record.addedNodes) changes.push(`+${node.textContent}`);
      }
      commits.push(changes);
    });
    watch.observe(stack, { childList: true });

    await act(() => controller.swipe('left'));
    // The advance itself only moves the cards: the one swiped away stays, hidden, for now.
    const ann = screen.getByTestId('card-ann').parentElement!;
    expect(ann.style.visibility).toBe('hidden');
    expect(screen.queryByTestId('card-dee')).toBeNull();

    await waitFor(() => expect(screen.queryByTestId('card-dee')).not.toBeNull());
    watch.disconnect();
    expect(commits.filter((changes) => changes.length > 0)).toEqual([['-ann'], ['+dee']]);
  });

  it('draws the top card of a new stack alone first, and the cards under it in a later render', () => {
    const controller = new SwipeStackController(() => members.length);
    const drawnAtFirstCommit: string[][] = [];
    function Card({ name }: { name: string }) {
      useLayoutEffect(() => {
        if (drawnAtFirstCommit.length === 0) {
          drawnAtFirstCommit.push([...document.querySelectorAll('[data-testid^="card-"]')].map((card) => card.textContent ?? ''));
        }
      }, []);
      return <div data-testid={`card-${name}`}>{name}</div>;
    }
    render(<SwipeCardStack<string> controller={controller} items={members} keyOf={(name) => name} renderItem={(name) => <Card name={name} />} />);

    expect(drawnAtFirstCommit).toEqual([['ann']]);
    expect(screen.getByTestId('swipe-top-card').textContent).toBe('ann');
    expect(screen.getByTestId('card-bob').closest('[aria-hidden]')).not.toBeNull();
    expect(screen.getByTestId('card-cy').closest('[aria-hidden]')).not.toBeNull();
  });
});
