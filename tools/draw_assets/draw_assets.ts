// Renders the app's own pictures (logo, tab-bar icons, app icons) from the SVGs below and in logo.ts.
// Run: npx tsx tools/draw_assets/draw_assets.ts
import { join } from 'node:path';
import { renderPictures, root } from './render.mjs';
import { APP_ICON, LOGO } from './logo.ts';

// Tab-bar glyphs: one solid colour on transparent, since the bar tints them. 26 x 26 in a 56 x 26 box.
const stroke = 'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const HOUSE = 'M4 12 L13 4 L22 12 V22 Q22 23 21 23 H16 V16 H10 V23 H5 Q4 23 4 22 Z';
const glyphs: Record<string, string> = {
  menu_item_home_normal: `<path d="${HOUSE}" ${stroke}/>`,
  menu_item_home_selected: `<path d="${HOUSE}" fill="#000" stroke="#000" stroke-width="2" stroke-linejoin="round"/>`,
  menu_item_history: `<circle cx="13" cy="13" r="9.5" ${stroke}/><path d="M13 8 V13 L17 15.5" ${stroke}/>`,
  menu_item_posts: `<rect x="4" y="4" width="18" height="18" rx="3" ${stroke}/><path d="M8 10 H18 M8 14 H18 M8 18 H14" ${stroke}/>`,
  menu_item_chat:
    `<path d="M5 4 H21 Q23 4 23 6 V16 Q23 18 21 18 H11 L6 22.5 V18 H5 Q3 18 3 16 V6 Q3 4 5 4 Z" ${stroke}/>` +
    '<circle cx="8.5" cy="11" r="1.4"/><circle cx="13" cy="11" r="1.4"/><circle cx="17.5" cy="11" r="1.4"/>',
  menu_item_me: `<circle cx="13" cy="8.5" r="4.5" ${stroke}/><path d="M4.5 23 C5 17.5 8.8 14.8 13 14.8 C17.2 14.8 21 17.5 21.5 23" ${stroke}/>`,
};
const tabIcon = (glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 26"><g transform="translate(15 0)">${glyph}</g></svg>`;

const icons = join(root, 'public', 'icons');
const pictures = [
  { svg: LOGO, width: 480, height: 480, name: 'login_logo.png' },
  ...Object.entries(glyphs).map(([name, g]) => ({ svg: tabIcon(g), width: 168, height: 78, name: `${name}.png` })),
  { svg: APP_ICON, width: 192, height: 192, name: join(icons, 'icon-192.png') },
  { svg: APP_ICON, width: 512, height: 512, name: join(icons, 'icon-512.png') },
];

await renderPictures(pictures);
