// Renders the chat tab's and the first-message screen's own pictures (the gender signs come from history.mjs) from the SVGs below.
// Run: node tools/draw_assets/chat.mjs
import { renderPictures } from './render.mjs';

const HEART = 'M50 86 C22 67 8 52 8 35 C8 21 18 12 30 12 C39 12 46 17 50 24 C54 17 61 12 70 12 C82 12 92 21 92 35 C92 52 78 67 50 86 Z';

// The "more" bubble in one solid colour, which the strip tints: a disc with three dots cut out.
const more = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs><mask id="m"><rect width="100" height="100" fill="#fff"/>
    <circle cx="30" cy="50" r="7" fill="#000"/><circle cx="50" cy="50" r="7" fill="#000"/><circle cx="70" cy="50" r="7" fill="#000"/>
  </mask></defs>
  <circle cx="50" cy="50" r="48" fill="#000" mask="url(#m)"/>
</svg>`;

// Hearts scattered over a clear background, light enough for white text on the purple page.
const heartAt = (x, y, s, o) => `<g transform="translate(${x} ${y}) scale(${s})" opacity="${o}"><path d="${HEART}" fill="#fff"/></g>`;
const hearts = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 260">
  ${heartAt(20, 30, 0.5, 0.18)}${heartAt(110, 8, 0.3, 0.25)}${heartAt(300, 20, 0.6, 0.16)}
  ${heartAt(230, 110, 0.35, 0.22)}${heartAt(60, 150, 0.4, 0.14)}${heartAt(330, 160, 0.3, 0.2)}
  ${heartAt(170, 60, 0.22, 0.3)}${heartAt(10, 220, 0.25, 0.12)}${heartAt(270, 215, 0.28, 0.12)}
</svg>`;

const pictures = [
  { name: 'match_banner_more.png', svg: more, width: 180, height: 180 },
  { name: 'bg_hearts.png', svg: hearts, width: 780, height: 520 },
];

await renderPictures(pictures);
