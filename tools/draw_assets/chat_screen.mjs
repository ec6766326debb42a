// Renders the chat screen's pictures from the SVGs below.
// Run: node tools/draw_assets/chat_screen.mjs
import { renderPictures } from './render.mjs';


// A head and shoulders in one solid colour, which the top bar tints.
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs>
  <g clip-path="url(#c)">
    <rect width="100" height="100" fill="#000" opacity="0.18"/>
    <circle cx="50" cy="40" r="18" fill="#000"/>
    <ellipse cx="50" cy="92" rx="34" ry="26" fill="#000"/>
  </g>
</svg>`;

// A light frame with a mountain and sun, for a photo that is still on its way.
const loading = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
  <rect width="160" height="160" rx="12" fill="#F0F0F0"/>
  <g fill="none" stroke="#C8C8C8" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
    <rect x="38" y="46" width="84" height="68" rx="8"/>
    <path d="M46 106 L70 80 L86 96 L98 86 L114 106"/>
  </g>
  <circle cx="100" cy="64" r="7" fill="#C8C8C8"/>
</svg>`;

// The same frame, broken across, for a photo that could not be loaded.
const failed = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
  <rect width="160" height="160" rx="12" fill="#F0F0F0"/>
  <g fill="none" stroke="#BDBDBD" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
    <path d="M38 54 V106 a8 8 0 0 0 8 8 H76 L84 96 L74 80 L82 46 H46 a8 8 0 0 0 -8 8 Z"/>
    <path d="M92 46 H114 a8 8 0 0 1 8 8 V106 a8 8 0 0 1 -8 8 H88 L96 98 L86 82 Z"/>
  </g>
  <g stroke="#E57373" stroke-width="6" stroke-linecap="round"><path d="M112 20 L132 40 M132 20 L112 40"/></g>
</svg>`;

const pictures = [
  { name: 'avatar_placeholder_normal.png', svg: avatar, width: 120, height: 120 },
  { name: 'image_loading_placeholder.png', svg: loading, width: 320, height: 320 },
  { name: 'image_load_failed.png', svg: failed, width: 320, height: 320 },
];

await renderPictures(pictures);
