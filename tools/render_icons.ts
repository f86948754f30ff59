// Renders the web app's icons and the store listing's icon from the favicon; run after changing
// kibo_jam/public/favicon.svg.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { findChromium } from './chromium.ts';
import { faviconTile } from './favicon_tile.ts';

const publicDir = new URL('../kibo_jam/public/', import.meta.url);
// F-Droid shows the en-US icon to every language that has none of its own.
const storeImages = new URL('../fastlane/metadata/android/en-US/images/', import.meta.url);
const favicon = `data:image/svg+xml;base64,${readFileSync(new URL('favicon.svg', publicDir)).toString('base64')}`;
// The favicon's own tile colour, so that a maskable icon's bleed merges with its rounded corners.
const tile = faviconTile();

interface Icon {
  /** Where the one rendering goes: the store's icon is the web app's, pixel for pixel. */
  readonly files: readonly URL[];
  readonly size: number;
  /** Share of the side the favicon covers: a mask may cut away all but the middle circle of 80 %. */
  readonly scale: number;
}

const icons: readonly Icon[] = [
  { files: [new URL('icon-192.png', publicDir)], size: 192, scale: 1 },
  { files: [new URL('icon-512.png', publicDir), new URL('icon.png', storeImages)], size: 512, scale: 1 },
  { files: [new URL('icon-maskable-512.png', publicDir)], size: 512, scale: 0.8 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { files, size, scale } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const background = scale < 1 ? tile : 'transparent';
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;height:100vh;background:${background}">` +
        `<img src="${favicon}" style="width:${size * scale}px;height:${size * scale}px"></body>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const png = await page.screenshot({ omitBackground: true });
    for (const file of files) {
      mkdirSync(new URL('.', file), { recursive: true });
      writeFileSync(fileURLToPath(file), png);
    }
    await page.close();
  }
} finally {
  await browser.close();
}
