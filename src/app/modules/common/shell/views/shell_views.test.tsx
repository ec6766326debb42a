// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Controller, Nav, Registry, lazyView } from '@/platform/nav';
import type { TabPage } from '../menu_tab';
import { ShellPages, type ShellPage } from './shell_views';

const created: string[] = [];
class DeckController extends Controller {
  constructor() {
    super();
    created.push('deck');
  }
}
class ChatController extends Controller {
  constructor() {
    super();
    created.push('chat');
  }
}

const mounted: string[] = [];
const pageOf = (name: string, controller: typeof DeckController): TabPage => ({
  binding: { dependencies: () => Registry.lazyPut(controller, () => new controller()) },
  controller,
  view: lazyView(async () =>
    function Page() {
      useEffect(() => void mounted.push(name), []);
      return <p>{name} page</p>;
    },
  ),
});

let pages: ShellPage[];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  created.length = 0;
  mounted.length = 0;
  Nav.setRoutes([{ name: '/shell', view: () => null }]);
  Nav.start('/shell');
  pages = [
    { index: 0, page: pageOf('deck', DeckController) },
    { index: 2, page: pageOf('chat', ChatController) },
  ];
  for (const { page } of pages) page.binding!.dependencies();
});

afterEach(() => cleanup());

describe('ShellPages', () => {
  it('starts every page controller with the shell, in order, but mounts a page only once shown', async () => {
    const { rerender } = render(<ShellPages pages={pages} current={0} />);
    expect(created).toEqual(['deck', 'chat']);
    await screen.findByText('deck page');
    expect(screen.queryByText('chat page')).toBeNull();

    rerender(<ShellPages pages={pages} current={2} />);
    await screen.findByText('chat page');
    rerender(<ShellPages pages={pages} current={0} />);
    await act(async () => {});
    // Both stay alive: the hidden one is kept, neither mounts again.
    expect(screen.getByText('chat page', { selector: 'p' })).toBeTruthy();
    expect(mounted).toEqual(['deck', 'chat']);
    expect(created).toEqual(['deck', 'chat']);
  });
});
