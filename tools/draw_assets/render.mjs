// Draws SVG pictures to files through headless Chromium, for the picture scripts beside it.
/* global process, Buffer, console, Image, document */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const imagesDir = join(root, 'public', 'assets', 'images');

/**
 * @typedef {object} Picture
 * @property {string} name file name below the folder, or an absolute path; `.webp`, `.jpg` or else PNG
 * @property {string} svg markup starting with `<svg `; it is drawn at the picture's size
 * @property {number} [width]
 * @property {number} [height]
 * @property {number} [size] width and height of a square picture
 * @property {boolean} [keep] leave a picture of that name alone when it is there already
 * @property {boolean} [opaque] drawn on white, for photos
 */

/**
 * Writes every picture into `dir`.
 * @param {Picture[]} pictures
 * @param {string} [dir]
 */
export async function renderPictures(pictures, dir = imagesDir) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      const file = resolve(dir, picture.name);
      if (picture.keep && existsSync(file)) {
        console.log(`kept ${file}`);
        continue;
      }
      mkdirSync(dirname(file), { recursive: true });
      const width = picture.width ?? picture.size;
      const height = picture.height ?? picture.size;
      const sized = picture.svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
      if (file.endsWith('.webp')) {
        writeFileSync(file, await webp(page, sized, width, height));
      } else {
        await page.setViewportSize({ width, height });
        const clip = { x: 0, y: 0, width, height };
        if (picture.opaque) {
          await page.setContent(`<html><body style="margin:0">${sized}</body></html>`);
          const jpeg = file.endsWith('.jpg');
          await page.screenshot({ path: file, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 70 } : {}), clip });
        } else {
          await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
          await page.screenshot({ path: file, omitBackground: true, clip });
        }
      }
      console.log(file);
    }
  } finally {
    await browser.close();
  }
}

async function webp(page, markup, width, height) {
  // Screenshots are PNG or JPEG only; a canvas encodes WebP.
  const dataUrl = await page.evaluate(
    async ({ svg, w, h }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d').drawImage(img, 0, 0, w, h);
      return canvas.toDataURL('image/webp', 0.95);
    },
    { svg: markup, w: width, h: height },
  );
  if (!dataUrl.startsWith('data:image/webp')) throw new Error('this Chromium cannot encode WebP');
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
