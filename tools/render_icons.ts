// Renders the web app's icons from the favicon; run after changing kibo_jam/public/favicon.svg.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { findChromium } from './chromium.ts';

const publicDir = new URL('../kibo_jam/public/', import.meta.url);
const favicon = `data:image/svg+xml;base64,${readFileSync(new URL('favicon.svg', publicDir)).toString('base64')}`;
// The favicon's own tile colour, so that a maskable icon's bleed merges with its rounded corners.
const tile = '#835414';

interface Icon {
  readonly file: string;
  readonly size: number;
  /** Share of the side the favicon covers: a mask may cut away all but the middle circle of 80 %. */
  readonly scale: number;
}

const icons: readonly Icon[] = [
  { file: 'icon-192.png', size: 192, scale: 1 },
  { file: 'icon-512.png', size: 512, scale: 1 },
  { file: 'icon-maskable-512.png', size: 512, scale: 0.8 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { file, size, scale } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const background = scale < 1 ? tile : 'transparent';
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;height:100vh;background:${background}">` +
        `<img src="${favicon}" style="width:${size * scale}px;height:${size * scale}px"></body>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await page.screenshot({ path: new URL(file, publicDir).pathname, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
