// Renders the pictures of the shared views (empty box, grey logo, option check) from the SVGs below.
// Run: npx tsx tools/draw_assets/shared_views.ts
import { renderPictures } from './render.mjs';

// An open cardboard box in soft violet greys, drawn at three times its 120 x 100 display size.
const emptyBox = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100">
  <ellipse cx="60" cy="91" rx="44" ry="5" fill="#E9E6F5"/>
  <path d="M22 42 L60 54 L98 42 L98 80 L60 92 L22 80 Z" fill="#D9D3F0"/>
  <path d="M60 54 L98 42 L98 80 L60 92 Z" fill="#C9C0EA"/>
  <path d="M22 42 L60 30 L98 42 L60 54 Z" fill="#B7ACE2"/>
  <path d="M22 42 L8 56 L46 68 L60 54 Z" fill="#E4DFF6"/>
  <path d="M98 42 L112 56 L74 68 L60 54 Z" fill="#D3CBEF"/>
  <path d="M22 42 L14 24 L52 12 L60 30 Z" fill="#E4DFF6"/>
  <path d="M98 42 L106 24 L68 12 L60 30 Z" fill="#D3CBEF"/>
  <path d="M48 72 Q60 66 72 72" fill="none" stroke="#A99DDB" stroke-width="2.5" stroke-linecap="round"/>
</svg>`;

// The app's heart-and-Z mark in flat grey, for picture placeholders.
const logoGray = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M50 88 C20 68 6 52 6 34 C6 20 17 10 30 10 C39 10 46 15 50 22 C54 15 61 10 70 10 C83 10 94 20 94 34 C94 52 80 68 50 88 Z" fill="#D2D2D2"/>
  <path d="M36 35 H64 L37 63 H65" fill="none" stroke="#F0F0F0" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A check mark in one solid colour: the option rows tint it.
const selectChoose = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">
  <circle cx="10" cy="10" r="9" fill="none" stroke="#000" stroke-width="1.6"/>
  <path d="M5.6 10.3 L8.6 13.2 L14.4 7.2" fill="none" stroke="#000" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const pictures: { name: string; svg: string; width: number; height: number }[] = [
  { name: 'empty_box.png', svg: emptyBox, width: 360, height: 300 },
  { name: 'logo_gray.png', svg: logoGray, width: 120, height: 120 },
  { name: 'select_choose.png', svg: selectChoose, width: 60, height: 60 },
];

await renderPictures(pictures);
