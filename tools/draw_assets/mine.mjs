// Renders the pictures of the Me tab and the settings rows from the SVGs below.
// Run: node tools/draw_assets/mine.mjs
import { renderPictures } from './render.mjs';


// Glyphs in one solid colour on transparent: the screens tint them.
const gear = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <defs><mask id="m"><rect width="24" height="24" fill="#fff"/><circle cx="12" cy="12" r="3.4" fill="#000"/></mask></defs>
  <g mask="url(#m)">
    <circle cx="12" cy="12" r="7.2"/>
    ${[0, 45, 90, 135, 180, 225, 270, 315]
      .map((a) => `<rect x="10.2" y="1.6" width="3.6" height="5" rx="1" transform="rotate(${a} 12 12)"/>`)
      .join('')}
  </g>
</svg>`;

// A photo frame with a mountain and a plus badge.
const addPhoto = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <defs><mask id="m"><rect width="48" height="48" fill="#fff"/>
    <rect x="8" y="12" width="26" height="22" rx="2" fill="#000"/>
    <circle cx="37" cy="35" r="9.5" fill="#000"/>
  </mask></defs>
  <rect x="4" y="8" width="34" height="30" rx="5" mask="url(#m)"/>
  <path d="M8 34 L16 24 L22 30 L26 26 L34 34 Z"/>
  <circle cx="27" cy="18" r="3"/>
  <circle cx="37" cy="35" r="8"/>
  <path d="M37 30.5 V39.5 M32.5 35 H41.5" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>
</svg>`;

// A profile card with a pencil across its corner.
const editProfile = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <defs><mask id="m"><rect width="48" height="48" fill="#fff"/>
    <rect x="8" y="10" width="26" height="26" rx="2" fill="#000"/>
    <path d="M26 44 L24 36 L40 20 L48 28 L32 44 Z" fill="#000"/>
  </mask></defs>
  <rect x="4" y="6" width="34" height="34" rx="5" mask="url(#m)"/>
  <circle cx="21" cy="19" r="5" mask="url(#m)"/>
  <path d="M11 33 C12 27 16 25.5 21 25.5 C26 25.5 30 27 31 33 Z" mask="url(#m)"/>
  <path d="M27 41 L28 36 L40 24 L44 28 L32 40 Z"/>
</svg>`;

const arrowRight = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path d="M9 4.5 L16.5 12 L9 19.5" fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// An avatar that could not be loaded: a light silhouette on grey.
const avatarGray = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="#C9C9CE"/>
  <circle cx="150" cy="118" r="50" fill="#EDEDF0"/>
  <path d="M58 300 C58 222 98 186 150 186 C202 186 242 222 242 300 Z" fill="#EDEDF0"/>
</svg>`;

const pictures = [
  { name: 'me_setting.png', svg: gear, width: 78, height: 78 },
  { name: 'me_add_photo.webp', svg: addPhoto, width: 108, height: 108 },
  { name: 'me_edit_profile.webp', svg: editProfile, width: 108, height: 108 },
  { name: 'arrow_right.png', svg: arrowRight, width: 60, height: 60 },
  { name: 'avatar_gray.png', svg: avatarGray, width: 300, height: 300 },
];

await renderPictures(pictures);
