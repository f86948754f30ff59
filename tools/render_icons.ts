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
// The favicon's own tile colour, so that a full square's corners merge with the favicon's rounded ones.
const tile = faviconTile();

interface Icon {
  readonly file: URL;
  readonly size: number;
  /** Share of the side the favicon covers: a mask may cut away all but the middle circle of 80 %. */
  readonly scale: number;
  /** A full square of the tile's colour behind the favicon, for whoever applies a mask of their own. */
  readonly square: boolean;
}

const icons: readonly Icon[] = [
  { file: new URL('icon-192.png', publicDir), size: 192, scale: 1, square: false },
  { file: new URL('icon-512.png', publicDir), size: 512, scale: 1, square: false },
  { file: new URL('icon-maskable-512.png', publicDir), size: 512, scale: 0.8, square: true },
  // The stores round the corners themselves, and want no transparency.
  { file: new URL('icon.png', storeImages), size: 512, scale: 1, square: true },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { file, size, scale, square } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;height:100vh;background:${square ? tile : 'transparent'}">` +
        `<img src="${favicon}" style="width:${size * scale}px;height:${size * scale}px"></body>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    mkdirSync(new URL('.', file), { recursive: true });
    writeFileSync(fileURLToPath(file), await page.screenshot({ omitBackground: !square }));
    await page.close();
  }
} finally {
  await browser.close();
}
