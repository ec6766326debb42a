// Renders the Android launcher icons (legacy, round and adaptive foreground) and the launch splash
// for every screen density, from the app's own logo.
// Run: npx tsx tools/draw_assets/android_icons.ts
import { join } from 'node:path';
import { renderPictures, root } from './render.mjs';
import { APP_ICON, HEART, LOGO, VIOLET, ZED } from './logo.ts';

const res = join(root, 'android', 'app', 'src', 'main', 'res');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// The launcher masks the adaptive foreground (108 dp) to its centre 66 dp circle or squircle.
const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
  <g transform="translate(32 32.5) scale(0.44)">
    <path d="${HEART}" fill="#fff"/>
    <path d="${ZED}" fill="none" stroke="${VIOLET}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;

const inner = APP_ICON.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const legacy = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <clipPath id="c"><rect x="4" y="4" width="92" height="92" rx="18"/></clipPath><g clip-path="url(#c)">${inner}</g>
</svg>`;
const round = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <clipPath id="c"><circle cx="50" cy="50" r="46"/></clipPath><g clip-path="url(#c)">${inner}</g>
</svg>`;

// The start page shows the logo 160 high on white: the splash matches it, so the hand-over is unseen.
const logoInner = LOGO.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const splash = (w: number, h: number, scale: number) => {
  const size = 160 * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="#fff"/>
  <g transform="translate(${(w - size) / 2} ${(h - size) / 2}) scale(${size / 100})">${logoInner}</g>
</svg>`;
};
// Android 12+ draws its own splash: this icon (240 dp) on the window's background, inside a 160 dp circle.
const splashIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
  <g transform="translate(56 56) scale(1.28)">${logoInner}</g>
</svg>`;

const pictures = Object.entries(DENSITIES).flatMap(([density, scale]) => {
  const mipmap = join(res, `mipmap-${density}`);
  const px = (dp: number) => Math.round(dp * scale);
  const splashes = [
    { dir: `drawable-port-${density}`, w: 320, h: 480 },
    { dir: `drawable-land-${density}`, w: 480, h: 320 },
  ].map(({ dir, w, h }) => {
    const width = px(w);
    const height = px(h);
    return { svg: splash(width, height, scale), width, height, name: join(res, dir, 'splash.png'), opaque: true };
  });
  return [
    { svg: legacy, size: px(48), name: join(mipmap, 'ic_launcher.png') },
    { svg: round, size: px(48), name: join(mipmap, 'ic_launcher_round.png') },
    { svg: foreground, size: px(108), name: join(mipmap, 'ic_launcher_foreground.png') },
    { svg: splashIcon, size: px(240), name: join(res, `drawable-${density}`, 'splash_icon.png') },
    ...splashes,
  ];
});
pictures.push({ svg: splash(320, 480, 1), width: 320, height: 480, name: join(res, 'drawable', 'splash.png'), opaque: true });

await renderPictures(pictures);
