// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material';
import { ImagesUtil } from '@/common/utils/images_util';

// Unmounts what a test rendered: getByRole searches the whole document body and throws on more
// than one match, so a picture left by an earlier case would break the next.
afterEach(cleanup);

describe('ImagesUtil', () => {
  it.each([
    ['login_logo.png', '/assets/images/login_logo.png'],
    ['home/sign_email.png', '/assets/images/home/sign_email.png'],
  ])('finds %s under the app pictures folder', (name, path) => {
    // The name is appended unchanged behind the base URL and the folder, so a subfolder in it is
    // kept; the leading slash comes from the base URL.
    expect(ImagesUtil.getAssetsImageProvider(name)).toBe(path);
  });

  it('shows the picture itself at the given size and fit', () => {
    const { container } = render(ImagesUtil.getAssetsImage('login_logo.png', { height: 160, fit: 'cover' }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/login_logo.png');
    expect(img.style.height).toBe('160px');
    expect(img.style.objectFit).toBe('cover');
    // Opacity is set on the hidden sizing image of a tint alone, so the empty string shows that
    // the untinted branch was taken.
    expect(img.style.opacity).toBe('');
  });

  it('tints by painting the colour through the picture as a mask', () => {
    const { getByRole } = render(ImagesUtil.getAssetsImage('menu_item_chat.png', { color: '#6101EB', width: 56, height: 26, label: 'Chat' }));
    const tinted = getByRole('img', { name: 'Chat' });
    const css = getComputedStyle(tinted);
    // #6101EB read back in decimals: 0x61 is 97, 0x01 is 1 and 0xEB is 235.
    expect(css.backgroundColor).toBe('rgb(97, 1, 235)');
    expect(css.width).toBe('56px');
    const img = tinted.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/menu_item_chat.png');
    // The picture only sizes the box; its own pixels must not show over the tint.
    expect(img.style.opacity).toBe('0');
  });

  it.each([
    ['a theme palette path', 'primary.main', 'rgb(97, 1, 235)'],
    ['a nested path', 'text.primary', 'rgb(0, 0, 0)'],
    ['a plain colour', '#FF8F00', 'rgb(255, 143, 0)'],
    ['a colour word that is no path', 'currentColor', 'currentcolor'],
  ])('tints with %s', (_name, color, painted) => {
    const { getByRole } = render(
      <ThemeProvider theme={createTheme({ palette: { primary: { main: '#6101EB' }, text: { primary: '#000000' } } })}>{ImagesUtil.getAssetsImage('more.png', { color, height: 20, label: 'more' })}</ThemeProvider>,
    );
    // Lower-cased because the keyword may come back as it was written, while the table expects
    // 'currentcolor'.
    expect(getByRole('img').style.backgroundColor.toLowerCase()).toBe(painted);
  });

  it('a tinted picture given only a height is as wide as the picture, not as its container', () => {
    const { getByRole } = render(ImagesUtil.getAssetsImage('more.png', { color: '#000000', height: 20, label: 'more' }));
    // A block box without a width would fill its container, with the picture centred in it by the
    // mask; fit-content shrinks the box to the hidden image.
    expect(getComputedStyle(getByRole('img')).width).toBe('fit-content');
  });

  it.each([
    ['untinted', {}],
    ['tinted', { color: '#000000' }],
  ])('an %s picture without a label is decoration, hidden from assistive technology', (_name, opts) => {
    const { container, queryByRole } = render(ImagesUtil.getAssetsImage('more.png', { height: 20, ...opts }));
    // An empty alt takes the untinted img out of the image role and aria-hidden takes out the
    // tinted wrapper, so the role query finds neither.
    expect(queryByRole('img')).toBeNull();
    expect(container.querySelector('img')!.getAttribute('alt')).toBe('');
  });

  it('an untinted picture with a label is named by it', () => {
    const { getByRole } = render(ImagesUtil.getAssetsImage('login_logo.png', { label: 'Zimvo' }));
    expect(getByRole('img', { name: 'Zimvo' })).toBeTruthy();
  });
});
