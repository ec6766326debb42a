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

    offline = false;
    render(tree());

    await screen.findByTestId('frame');
    expect(framedText()).toBe('page');
  });
});
