// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NetworkPicture, decodeAhead } from './network_picture';

/**
 * Plays the browser's part for NetworkPicture and decodeAhead: the tests fire load and error by
 * hand and put their own decode, complete and naturalWidth on the image prototype, which afterEach
 * puts back. They then compare whether the placeholder shows and whether the picture is still
 * marked as loading. Shown addresses are remembered by the component's module across tests, so
 * each test uses addresses of its own; a reused one would start as loaded.
 */
const proto = HTMLImageElement.prototype;
/**
 * A property the prototype lacks is kept as undefined, which tells afterEach to delete the test's
 * own property instead of restoring one.
 */
const own = {
  decode: Object.getOwnPropertyDescriptor(proto, 'decode'),
  complete: Object.getOwnPropertyDescriptor(proto, 'complete'),
  naturalWidth: Object.getOwnPropertyDescriptor(proto, 'naturalWidth'),
};

/** How far the browser has every picture when its element is made. */
function browserHas(complete: boolean, naturalWidth: number): void {
  // A getter on the prototype is in force before React makes the element, so the ref callback
  // already sees it; configurable lets afterEach replace or delete it.
  Object.defineProperty(proto, 'complete', { configurable: true, get: () => complete });
  Object.defineProperty(proto, 'naturalWidth', { configurable: true, get: () => naturalWidth });
}

afterEach(() => {
  cleanup();
  for (const [key, descriptor] of Object.entries(own)) {
    if (descriptor) Object.defineProperty(proto, key, descriptor);
    else delete (proto as unknown as Record<string, unknown>)[key];
  }
});

const draw = (src: string | undefined) => <NetworkPicture src={src} placeholder={<span>waiting</span>} lazy />;
const picture = (container: HTMLElement) => container.querySelector('img');
const waiting = () => screen.queryByText('waiting') !== null;
/**
 * Gives undefined, not false, when there is no picture, so expecting false also proves that the
 * picture is there.
 */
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
    // Unmounting drops the component's state, so the second drawing can start as loaded only
    // through the module's memory of shown addresses.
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

  it.each([
    { outcome: 'decoded', settle: (gate: { open: () => void; fail: () => void }) => gate.open() },
    { outcome: 'not decodable', settle: (gate: { open: () => void; fail: () => void }) => gate.fail() },
  ])('a loaded picture is shown once the browser has it $outcome, not before', async ({ outcome, settle }) => {
    const gate = { open: () => {}, fail: () => {} };
    Object.defineProperty(proto, 'decode', {
      configurable: true,
      // The load handler calls decode, and Object.assign then fills the same gate object that
      // settle gets below, so the test decides when decoding ends.
      value: () => new Promise<void>((resolve, reject) => Object.assign(gate, { open: resolve, fail: () => reject(new Error('bad')) })),
    });
    const { container } = render(draw(`https://x.test/${outcome.replace(' ', '-')}.jpg`));
    fireEvent.load(picture(container)!);
    expect([waiting(), hidden(picture(container))]).toEqual([true, true]);
    // Both cases end shown, because the component passes one callback for success and failure; the
    // async act lets it run before the check.
    await act(async () => settle(gate));
    expect([waiting(), hidden(picture(container))]).toEqual([false, false]);
  });

  it.each<[string, boolean, number, boolean]>([
    ['holds already (from its cache, after a restart too) is shown in the first frame', true, 120, true],
    ['is still fetching waits for its load', false, 0, false],
    ['holds but cannot draw waits for its outcome', true, 0, false],
  ])('a picture the browser %s', (_case, complete, naturalWidth, atOnce) => {
    // With true and 120 the ref callback marks the picture loaded without a load event; a width of
    // 0 makes it return early even when complete is true.
    browserHas(complete, naturalWidth);
    const { container } = render(draw(`https://x.test/held-${complete}-${naturalWidth}.jpg`));
    expect([waiting(), hidden(picture(container))]).toEqual([!atOnce, !atOnce]);
  });

  it.each<[string, string, 'decodes' | 'fails' | 'none', boolean]>([
    ['decoded ahead shows in its first paint, with no placeholder', 'https://x.test/ahead.jpg', 'decodes', true],
    ['whose decoding ahead failed waits for its own load', 'https://x.test/ahead-bad.jpg', 'fails', false],
    ['that may not be loaded is not fetched ahead', 'file:///etc/ahead.jpg', 'none', false],
  ])('a picture %s', async (_case, src, decoding, atOnce) => {
    const asked: string[] = [];
    Object.defineProperty(proto, 'decode', {
      configurable: true,
      value(this: HTMLImageElement) {
        asked.push(this.src);
        return decoding === 'decodes' ? Promise.resolve() : Promise.reject(new Error('bad'));
      },
    });
    // The address is remembered in a promise callback, so the async act must finish before the
    // picture is drawn.
    await act(async () => decodeAhead(src));
    expect(asked).toEqual(decoding === 'none' ? [] : [src]);
    const { container } = render(draw(src));
    expect(waiting()).toBe(!atOnce);
    if (atOnce) expect(hidden(picture(container))).toBe(false);
  });
});
