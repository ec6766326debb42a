// Renders the create-post screen's pictures from the SVGs below.
// Run: node tools/draw_assets/create_post.mjs
/* global process, console */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'images');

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

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  mkdirSync(out, { recursive: true });
  for (const { name, svg, width, height } of pictures) {
    const file = join(out, name);
    const sized = svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(file);
  }
} finally {
  await browser.close();
}
