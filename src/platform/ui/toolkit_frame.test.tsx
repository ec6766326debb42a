// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Suspense, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { inToolkitFrame, preloadToolkitFrame, setToolkitFrame, ToolkitFrame } from './toolkit_frame';
import { TestBoundary as Boundary } from '@/platform/nav/boundary_test_support';

function Themed({ children }: { children: ReactNode }) {
  return <section data-testid="frame">{children}</section>;
}

const framedText = () => screen.getByTestId('frame').textContent;

/** Draws a page in the frame while `goOnline` has not been called (it reports the failure), then again after it. */
async function failsThenDraws(goOnline: () => void): Promise<void> {
  const tree = () => (
    <Boundary>
      <Suspense fallback={null}>
        <ToolkitFrame>page</ToolkitFrame>
      </Suspense>
    </Boundary>
  );
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const first = render(tree());
  await screen.findByText('failed');
  first.unmount();

  goOnline();
  render(tree());

  await screen.findByTestId('frame');
  expect(framedText()).toBe('page');
}

afterEach(cleanup);

describe('ToolkitFrame', () => {
  it('draws in the frame the app gave, whose code is fetched once for the preload and every use', async () => {
    const load = vi.fn(async () => Themed);
    setToolkitFrame(load);
    await preloadToolkitFrame();
    const Page = inToolkitFrame(({ name }: { name: string }) => <p>{name}</p>);

    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page name="deck" />
        <ToolkitFrame>dialog</ToolkitFrame>
      </Suspense>,
    );

    // Fetched ahead: no fallback, both drawn in the first render.
    expect(screen.getAllByTestId('frame').map((frame) => frame.textContent)).toEqual(['deck', 'dialog']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for the frame that is still on its way', async () => {
    let arrive!: () => void;
    setToolkitFrame(() => new Promise((resolve) => (arrive = () => resolve(Themed))));
    render(
      <Suspense fallback={<p>waiting</p>}>
        <ToolkitFrame>toast</ToolkitFrame>
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();

    await act(async () => arrive());

    expect(framedText()).toBe('toast');
  });

  it('a frame that cannot be fetched: the preload swallows it, the drawing reports it, a new mount fetches again', async () => {
    let offline = true;
    const load = vi.fn(async () => {
      if (offline) throw new Error('offline');
      return Themed;
    });
    setToolkitFrame(load);
    await expect(preloadToolkitFrame()).resolves.toBeUndefined();

    await failsThenDraws(() => (offline = false));
  });

  describe('layers beneath the frame', () => {
    it('imports each layer in a task of its own, lowest first, then the frame', async () => {
      const order: string[] = [];
      // A task queued by a layer runs before the next layer: that one is in a later task.
      const layer = (name: string) => async () => {
        order.push(name);
        setTimeout(() => order.push(`after ${name}`), 0);
      };
      setToolkitFrame(async () => (order.push('frame'), Themed), [layer('engine'), layer('system'), layer('theme')]);

      await preloadToolkitFrame();

      expect(order).toEqual(['engine', 'after engine', 'system', 'after system', 'theme', 'frame']);
    });

    it('a layer that cannot be fetched fails the frame; a new mount asks for the layers again', async () => {
      let offline = true;
      const system = vi.fn(async () => {
        if (offline) throw new Error('offline');
      });
      const load = vi.fn(async () => Themed);
      setToolkitFrame(load, [async () => {}, system]);
      await expect(preloadToolkitFrame()).resolves.toBeUndefined();
      expect(load).not.toHaveBeenCalled();

      await failsThenDraws(() => (offline = false));

      // The preload, the mount that failed and the new one; React may draw a failed mount once more
      // on its own, which asks once more, but no mount keeps asking.
      expect(system.mock.calls.length).toBeGreaterThanOrEqual(3);
      expect(system.mock.calls.length).toBeLessThanOrEqual(4);
      expect(load).toHaveBeenCalledTimes(1);
    });
  });
});
