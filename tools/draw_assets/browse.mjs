// Renders the browse deck's own pictures from the SVGs below.
// Run: node tools/draw_assets/browse.mjs
import { renderPictures } from './render.mjs';

const LILAC = '#978EF7';
const PINK = '#FF4F8B';

const HEART = 'M50 86 C22 67 8 52 8 35 C8 21 18 12 30 12 C39 12 46 17 50 24 C54 17 61 12 70 12 C82 12 92 21 92 35 C92 52 78 67 50 86 Z';

// Filter sliders in one solid colour: the app bar tints it.
const cardSetting = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <g fill="none" stroke="#000" stroke-width="2" stroke-linecap="round">
    <path d="M3 6 H21 M3 12 H21 M3 18 H21"/>
  </g>
  <circle cx="8" cy="6" r="2.6" fill="#000"/><circle cx="16" cy="12" r="2.6" fill="#000"/><circle cx="10" cy="18" r="2.6" fill="#000"/>
</svg>`;

// Stamps over a dragged card: a pink heart badge for a like, a lilac cross badge for a pass.
const cardLike = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="44" fill="#fff" opacity="0.92"/>
  <circle cx="50" cy="50" r="44" fill="none" stroke="${PINK}" stroke-width="5"/>
  <g transform="translate(24 25) scale(0.52)"><path d="${HEART}" fill="${PINK}"/></g>
</svg>`;

const cardDislike = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="44" fill="#fff" opacity="0.92"/>
  <circle cx="50" cy="50" r="44" fill="none" stroke="${LILAC}" stroke-width="5"/>
  <path d="M35 35 L65 65 M65 35 L35 65" stroke="${LILAC}" stroke-width="9" stroke-linecap="round"/>
</svg>`;

// Rewind: a white disc with a violet arrow turning back, the size of pass and like.
const rewind = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#4D2ED4" flood-opacity="0.25"/></filter></defs>
  <circle cx="50" cy="50" r="34" fill="#fff" filter="url(#s)"/>
  <circle cx="50" cy="50" r="34" fill="none" stroke="#ECE6FD" stroke-width="2"/>
  <path d="M36 44 A16 16 0 1 1 38 62" fill="none" stroke="#F5A623" stroke-width="6" stroke-linecap="round"/>
  <path d="M30 34 L35 47 L47 41" fill="none" stroke="#F5A623" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const pictures = [
  { name: 'card_setting.png', svg: cardSetting, width: 72, height: 72 },
  { name: 'card_like.png', svg: cardLike, width: 288, height: 288 },
  { name: 'card_dislike.png', svg: cardDislike, width: 288, height: 288 },
  { name: 'browse_rewind.png', svg: rewind, width: 216, height: 216 },
];

await renderPictures(pictures);
