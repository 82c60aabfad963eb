/**
 * Draws the app's pictures from their SVG sources in scripts/art into public as WebP (the
 * browser tab's icon as PNG), with the system Chromium (the brand font embedded so the lettering
 * matches the app).
 * Run: npx tsx scripts/render_art.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

const root = join(import.meta.dirname, '..');
const art = join(root, 'scripts', 'art');
const out = join(root, 'public');

/**
 * Source file to output path, the scale it is drawn at, and whether the picture is cut to its
 * artwork: the logos are, so that a centred logo centres its drawing, not the canvas around it.
 */
const PICTURES: [string, string, number, boolean][] = [
  ['logo.svg', 'assets/images/logo.webp', 2, true],
  ['logo_white.svg', 'assets/images/logo_white.webp', 2, true],
  ['hero.svg', 'assets/images/welcome/hero.webp', 2, false],
  ['marketing.svg', 'assets/images/welcome/marketing.webp', 2, false],
  ['design.svg', 'assets/images/welcome/design.webp', 2, false],
  ['web.svg', 'assets/images/welcome/web.webp', 2, false],
  ['pay_banner.svg', 'assets/images/client/pay_banner.webp', 2, false],
  ['camp_banner.svg', 'assets/images/client/camp_banner.webp', 2, false],
  ['camp_meta.svg', 'assets/images/client/camp_meta.webp', 2, false],
  ['camp_google.svg', 'assets/images/client/camp_google.webp', 2, false],
  ['camp_tiktok.svg', 'assets/images/client/camp_tiktok.webp', 2, false],
  ['camp_telegram.svg', 'assets/images/client/camp_telegram.webp', 2, false],
  ['camp_live.svg', 'assets/images/client/camp_live.webp', 2, false],
  // A bitmap: an SVG icon costs the page's main thread a whole document of its own at start-up.
  ['favicon.svg', 'favicon.png', 3, false],
];

function fontFace(weight: number): string {
  const file = join(
    root,
    'node_modules',
    '@fontsource',
    'poppins',
    'files',
    `poppins-latin-${weight}-normal.woff2`,
  );
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath });
  try {
    for (const [source, target, scale, trim] of PICTURES) {
      const page = await browser.newPage({ deviceScaleFactor: scale });
      const svg = readFileSync(join(art, source), 'utf8');
      await page.setContent(
        `<style>${fontFace(600)}${fontFace(800)}body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
      );
      await page.evaluate(() => document.fonts.ready);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      const path = join(out, target);
      mkdirSync(dirname(path), { recursive: true });
      if (target.endsWith('.png')) {
        writeFileSync(path, png);
        console.log(`${target}: ${Math.round(png.length / 1024)} kB`);
        await page.close();
        continue;
      }
      const webp = await page.evaluate(
        async ({ base64, trim }) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          let [width, height] = [image.naturalWidth, image.naturalHeight];
          if (trim) {
            // The drawn pixels' box; the right and bottom margins become those of the left and top.
            const probe = document.createElement('canvas');
            [probe.width, probe.height] = [width, height];
            const context = probe.getContext('2d')!;
            context.drawImage(image, 0, 0);
            const alpha = context.getImageData(0, 0, width, height).data;
            let [right, bottom] = [-1, -1];
            let [left, top] = [width, height];
            for (let y = 0; y < height; y++) {
              for (let x = 0; x < width; x++) {
                if (alpha[(y * width + x) * 4 + 3] === 0) continue;
                [left, right, top, bottom] = [
                  Math.min(left, x),
                  Math.max(right, x),
                  Math.min(top, y),
                  Math.max(bottom, y),
                ];
              }
            }
            if (right >= 0) [width, height] = [right + 1 + left, bottom + 1 + top];
          }
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d')!.drawImage(image, 0, 0);
          return canvas.toDataURL('image/webp', 0.9).split(',')[1]!;
        },
        { base64: png.toString('base64'), trim },
      );
      writeFileSync(path, Buffer.from(webp, 'base64'));
      console.log(`${target}: ${Math.round(Buffer.byteLength(webp, 'base64') / 1024)} kB`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
