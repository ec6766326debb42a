// Renders the create-post screen's pictures from the SVGs below.
// Run: node tools/draw_assets/create_post.mjs
import { renderPictures } from './render.mjs';


// A light square with a dashed frame and a plus: the cell that adds a photo.
const addPhoto = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <rect x="4" y="4" width="192" height="192" rx="14" fill="#F3F3F5" stroke="#C9C9D1" stroke-width="5" stroke-dasharray="14 10"/>
  <g stroke="#9E9EAA" stroke-width="12" stroke-linecap="round"><path d="M100 66 V134 M66 100 H134"/></g>
</svg>`;

// Two curved arrows chasing each other: asks for the place again.
const refresh = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <g fill="none" stroke="#8A8A96" stroke-width="9" stroke-linecap="round">
    <path d="M80 42 A32 32 0 0 0 24 34"/>
    <path d="M20 58 A32 32 0 0 0 76 66"/>
  </g>
  <path d="M14 22 L30 44 L8 44 Z" fill="#8A8A96" transform="rotate(-20 20 36)"/>
  <path d="M86 78 L70 56 L92 56 Z" fill="#8A8A96" transform="rotate(-20 80 64)"/>
</svg>`;

const pictures = [
  { name: 'post_addphoto.png', svg: addPhoto, width: 240, height: 240 },
  { name: 'localtion_refresh.png', svg: refresh, width: 96, height: 96 },
];

await renderPictures(pictures);
