// Renders the account form's field icons from the SVGs below; the screens tint them.
// Run: node tools/draw_assets/account_screens.mjs
import { renderPictures } from './render.mjs';

const INK = '#6101EB';

// An envelope.
const email = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <rect x="2.5" y="5" width="19" height="14" rx="3" fill="none" stroke="${INK}" stroke-width="2"/>
  <path d="M4.5 7.5 L12 13 L19.5 7.5" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A padlock.
const pwd = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path d="M7.5 10.5 V7.5 C7.5 4.9 9.5 3 12 3 C14.5 3 16.5 4.9 16.5 7.5 V10.5" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>
  <rect x="4.5" y="10.5" width="15" height="10.5" rx="2.5" fill="none" stroke="${INK}" stroke-width="2"/>
  <path d="M12 14.5 V17" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>
</svg>`;

const pictures = [
  { name: 'icon_email.png', svg: email, size: 72 },
  { name: 'icon_pwd.png', svg: pwd, size: 72 },
];

await renderPictures(pictures);
