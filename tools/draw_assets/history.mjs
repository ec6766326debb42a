// Renders the member row's gender signs from the SVGs below.
// Run: node tools/draw_assets/history.mjs
import { renderPictures } from './render.mjs';

const PINK = '#FF4F8B';
const BLUE = '#3D7BF7';

// A ring with a cross below it.
const woman = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <g fill="none" stroke="${PINK}" stroke-width="2.6" stroke-linecap="round">
    <circle cx="12" cy="9" r="5.6"/>
    <path d="M12 14.6 V22 M8.4 18.6 H15.6"/>
  </g>
</svg>`;

// A ring with an arrow out of its upper right.
const man = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <g fill="none" stroke="${BLUE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="9.5" cy="14.5" r="5.6"/>
    <path d="M13.6 10.4 L21 3 M14.6 3 H21 V9.4"/>
  </g>
</svg>`;

const pictures = [
  { name: 'user_item_gender_woman.png', svg: woman, width: 48, height: 48 },
  { name: 'user_item_gender_man.png', svg: man, width: 48, height: 48 },
];

await renderPictures(pictures);
