// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NetworkPicture } from './network_picture';

afterEach(() => cleanup());

const draw = (src: string | undefined) => <NetworkPicture src={src} placeholder={<span>waiting</span>} lazy />;
const picture = (container: HTMLElement) => container.querySelector('img');
const waiting = () => screen.queryByText('waiting') !== null;
const hidden = (img: HTMLImageElement | null) => img?.hasAttribute('data-loading');

describe('NetworkPicture', () => {
  it('shows the placeholder over the hidden picture until it loads, then the picture alone', () => {
    const { container } = render(draw('https://x.test/first.jpg'));
    expect([waiting(), hidden(picture(container))]).toEqual([true, true]);
    fireEvent.load(picture(container)!);
    expect([waiting(), hidden(picture(container))]).toEqual([false, false]);
  });

  it('a picture shown before is shown at once when drawn again; one that fails shows the placeholder', () => {
    const first = render(draw('https://x.test/again.jpg'));
    fireEvent.load(picture(first.container)!);
    first.unmount();
    const again = render(draw('https://x.test/again.jpg'));
    expect([waiting(), hidden(picture(again.container))]).toEqual([false, false]);
    fireEvent.error(picture(again.container)!);
    expect([waiting(), picture(again.container)]).toEqual([true, null]);
  });

  it('a new address loads again, an address never shown waits, one that may not be loaded is not', () => {
    const { container, rerender } = render(draw('https://x.test/one.jpg'));
    fireEvent.load(picture(container)!);
    rerender(draw('https://x.test/two.jpg'));
    expect([waiting(), hidden(picture(container))]).toEqual([true, true]);
    rerender(draw('file:///etc/passwd'));
    expect([waiting(), picture(container)]).toEqual([true, null]);
  });
});
