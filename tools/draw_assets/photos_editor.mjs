// Renders the pictures of photo management and the profile editor from the SVGs below.
// Run: node tools/draw_assets/photos_editor.mjs
import { renderPictures } from './render.mjs';


// Glyphs in one solid colour on transparent: the screens tint them.

// A round avatar outline with a person and a plus badge.
const addAvatar = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 110 110">
  <defs><mask id="m"><rect width="110" height="110" fill="#fff"/><circle cx="86" cy="86" r="17" fill="#000"/></mask></defs>
  <g mask="url(#m)">
    <circle cx="55" cy="55" r="52" fill="none" stroke="#000" stroke-width="3" stroke-dasharray="7 5"/>
    <circle cx="55" cy="44" r="15"/>
    <path d="M27 84 C29 68 40 62 55 62 C70 62 81 68 83 84 Z"/>
  </g>
  <circle cx="86" cy="86" r="14"/>
  <path d="M86 78 V94 M78 86 H94" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>
</svg>`;

// The frame laid over the avatar: opaque outside a circle, so the photo shows round.
const avatarCover = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 110 110">
  <path fill-rule="evenodd" d="M0 0 H110 V110 H0 Z M55 2 A53 53 0 1 0 55 108 A53 53 0 1 0 55 2 Z"/>
</svg>`;

// An empty album slot: a rounded dashed square with a plus.
const addTile = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 110 110">
  <rect x="2" y="2" width="106" height="106" rx="10" fill="none" stroke="#000" stroke-width="2.5" stroke-dasharray="8 6"/>
  <path d="M55 38 V72 M38 55 H72" stroke="#000" stroke-width="5" stroke-linecap="round"/>
</svg>`;

// Two arrows chasing each other round a circle.
const refresh = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <g fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M19.5 12 A7.5 7.5 0 0 1 6.2 16.8"/>
    <path d="M4.5 12 A7.5 7.5 0 0 1 17.8 7.2"/>
  </g>
  <path d="M20.5 3.8 L19.6 9.6 L14 8 Z"/>
  <path d="M3.5 20.2 L4.4 14.4 L10 16 Z"/>
</svg>`;

const pictures = [
  { name: 'register_add_avatar.png', svg: addAvatar, width: 330, height: 330 },
  { name: 'mine_avatar_cover.png', svg: avatarCover, width: 330, height: 330 },
  { name: 'me_add_photo.png', svg: addTile, width: 330, height: 330 },
  { name: 'localtion_refresh.png', svg: refresh, width: 72, height: 72 },
];

await renderPictures(pictures);
