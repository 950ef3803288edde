// Draws the app's own images (logo, backgrounds, icons) from SVG with headless
// Chromium, so every picture the screens name is ours. Run after editing an
// image here: node tools/make_images.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeBrowser, getBrowser } from '../e2e/harness.mjs';

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images');
const TEAL = '#00A795';
const DARK = '#366672';

const IMAGES = {
  'logo.png': {
    size: [300, 120],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="120" viewBox="0 0 300 120">
      <rect x="6" y="14" width="92" height="92" rx="20" fill="${TEAL}"/>
      <path d="M32 34h42v12H46v12h24v12H46v22H32z" fill="#fff"/>
      <text x="112" y="74" font-family="Ubuntu, Arial, sans-serif" font-size="38" font-weight="700" fill="${DARK}">ferrowick</text>
    </svg>`,
  },
  'background.png': {
    size: [780, 1688],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="1688" viewBox="0 0 780 1688">
      <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#cfeee9"/><stop offset="1" stop-color="#7fb9b3"/></linearGradient></defs>
      <rect width="780" height="1688" fill="url(#sky)"/>
      <g fill="${DARK}" opacity="0.55">
        <rect x="40" y="900" width="160" height="788"/><rect x="230" y="640" width="200" height="1048"/>
        <rect x="460" y="820" width="130" height="868"/><rect x="610" y="1000" width="150" height="688"/>
      </g>
      <g fill="#ffffff" opacity="0.45">
        ${Array.from({ length: 14 }, (_, row) => Array.from({ length: 4 }, (_, col) =>
          `<rect x="${250 + col * 44}" y="${680 + row * 70}" width="24" height="36"/>`).join('')).join('')}
      </g>
    </svg>`,
  },
  'img_support.png': {
    size: [400, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
      <circle cx="200" cy="150" r="120" fill="#e3f4f2"/>
      <path d="M130 160v-20a70 70 0 0 1 140 0v20" fill="none" stroke="${DARK}" stroke-width="16" stroke-linecap="round"/>
      <rect x="112" y="150" width="36" height="64" rx="14" fill="${TEAL}"/>
      <rect x="252" y="150" width="36" height="64" rx="14" fill="${TEAL}"/>
      <path d="M270 214c0 26-30 36-58 36" fill="none" stroke="${DARK}" stroke-width="10" stroke-linecap="round"/>
      <circle cx="206" cy="250" r="10" fill="${DARK}"/>
    </svg>`,
  },
  'ic_phone.png': {
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <path fill="${TEAL}" d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"/>
    </svg>`,
  },
  'ic_email.png': {
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <path fill="${TEAL}" d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z"/>
    </svg>`,
  },
};

const browser = await getBrowser();
const page = await browser.newPage();
for (const [name, { size, svg }] of Object.entries(IMAGES)) {
  await page.setViewportSize({ width: size[0], height: size[1] });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path: path.join(out, name), omitBackground: true });
  console.log(`wrote assets/images/${name}`);
}
await closeBrowser();
