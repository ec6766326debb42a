// Renders the landing page's full-screen picture as vector art: a night-violet field with soft
// glows and a scatter of hearts. Run: node tools/draw_assets/landing.mjs
import { renderPictures } from './render.mjs';

const W = 780;
const H = 1688;

/** A heart of width `s` centred on (x, y). */
function heart(x, y, s, fill, opacity, turn = 0) {
  const k = s / 100;
  const d = 'M0 30 C0 -5 -50 -10 -50 22 C-50 50 -15 68 0 88 C15 68 50 50 50 22 C50 -10 0 -5 0 30 Z';
  return `<path d="${d}" fill="${fill}" opacity="${opacity}" transform="translate(${x} ${y}) rotate(${turn}) scale(${k}) translate(0 -44)"/>`;
}

// A fixed scatter, so the picture comes out the same on every run.
const hearts = [
  [120, 380, 70, '#F7A8D8', 0.35, -14],
  [640, 300, 110, '#C9A4FF', 0.3, 12],
  [560, 640, 60, '#FFFFFF', 0.22, -8],
  [180, 820, 140, '#E67BC4', 0.28, 18],
  [690, 980, 90, '#F7A8D8', 0.3, -20],
  [330, 560, 40, '#FFFFFF', 0.3, 6],
  [90, 1120, 80, '#C9A4FF', 0.25, -10],
  [450, 1180, 56, '#FFFFFF', 0.2, 14],
  [620, 1400, 120, '#E67BC4', 0.22, 8],
  [250, 1460, 64, '#F7A8D8', 0.2, -16],
];

const stars = Array.from({ length: 60 }, (_, i) => {
  const x = (i * 137.5) % W;
  const y = (i * 251.3) % (H * 0.75);
  const r = 1 + (i % 3) * 0.8;
  return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r}" fill="#FFFFFF" opacity="${0.25 + (i % 4) * 0.12}"/>`;
}).join('');

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#2A0B6E"/>
      <stop offset="0.5" stop-color="#5A17C9"/>
      <stop offset="1" stop-color="#1A0640"/>
    </linearGradient>
    <radialGradient id="glowA" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FF7AC8" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FF7AC8" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="glowB" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#8E6BFF" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#8E6BFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#12032E" stop-opacity="0"/>
      <stop offset="1" stop-color="#12032E" stop-opacity="0.85"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="620" cy="520" r="420" fill="url(#glowA)"/>
  <circle cx="140" cy="1000" r="460" fill="url(#glowB)"/>
  <circle cx="520" cy="1500" r="360" fill="url(#glowA)"/>
  ${stars}
  ${hearts.map((h) => heart(...h)).join('')}
  <rect y="${H * 0.55}" width="${W}" height="${H * 0.45}" fill="url(#floor)"/>
</svg>`;

// Drawn at three quarters of the design size: soft art, and a much smaller file.
await renderPictures([{ name: 'home_back.png', svg, width: W * 0.75, height: H * 0.75, opaque: true }]);
