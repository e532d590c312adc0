// Draws the app's own pictures (the drawer's banner, the default profile picture
// and the stock avatars) from the SVG below into PNG files under app/assets/, with
// the Chromium of the browser tests. Run it again after changing a drawing:
//   node scripts/draw-images.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';

/**
 * Resolved from this script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const assets = fileURLToPath(new URL('../app/assets/', import.meta.url));

/** A round face on a coloured disc, the shape every stock avatar shares. */
function avatar(background, face) {
  // The face is drawn after the disc and so lies over it, in a 240 by 240 box centred on 120,120.
  // Nothing clips the face to the disc.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<circle cx="120" cy="120" r="120" fill="${background}"/>${face}</svg>`;
}

/**
 * Mirrors two eyes about the centre line x = 120; gap is the distance from that line to each eye,
 * not between the eyes. eyes(112) puts them at x 94 and 146 with radius 9.
 */
const eyes = (y, gap = 26, r = 9, color = '#2b2b2b') =>
  `<circle cx="${120 - gap}" cy="${y}" r="${r}" fill="${color}"/><circle cx="${120 + gap}" cy="${y}" r="${r}" fill="${color}"/>`;

/**
 * Each key is the output path below app/assets/, and each value a whole SVG. The root tag's width
 * and height must come first, as whole numbers in double quotes, because the drawing loop reads
 * the picture's size from them.
 */
const drawings = {
  'banner.png': `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">
<rect width="640" height="320" fill="#115066"/>
<circle cx="520" cy="70" r="120" fill="#1b7a8f" opacity="0.55"/>
<circle cx="90" cy="40" r="70" fill="#2a8fa3" opacity="0.35"/>
<path d="M0 200 C 120 160, 220 240, 340 200 S 540 160, 640 200 V320 H0Z" fill="#2aa5b8" opacity="0.5"/>
<path d="M0 240 C 140 205, 240 280, 360 240 S 560 205, 640 240 V320 H0Z" fill="#5cc6d0" opacity="0.45"/>
<path d="M0 280 C 160 250, 260 310, 380 280 S 580 250, 640 280 V320 H0Z" fill="#a4e3e6" opacity="0.4"/>
</svg>`,
  'profile.png': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<circle cx="120" cy="120" r="120" fill="#d9dee4"/>
<circle cx="120" cy="96" r="44" fill="#8d97a5"/>
<path d="M40 206 C 52 154, 188 154, 200 206 A 120 120 0 0 1 40 206Z" fill="#8d97a5"/>
</svg>`,
  'avatars/bear.png': avatar(
    '#f3d9b1',
    `<circle cx="62" cy="62" r="28" fill="#8a5a3b"/><circle cx="178" cy="62" r="28" fill="#8a5a3b"/>
<circle cx="120" cy="128" r="80" fill="#8a5a3b"/><ellipse cx="120" cy="156" rx="36" ry="28" fill="#d7b48e"/>
${eyes(112)}<ellipse cx="120" cy="144" rx="12" ry="9" fill="#2b2b2b"/>`,
  ),
  'avatars/cat.png': avatar(
    '#cfe6f7',
    `<path d="M52 120 L60 36 L112 76Z" fill="#f0a04b"/><path d="M188 120 L180 36 L128 76Z" fill="#f0a04b"/>
<circle cx="120" cy="132" r="78" fill="#f0a04b"/>${eyes(120, 28, 10)}
<path d="M112 146 L128 146 L120 156Z" fill="#d0506a"/>
<path d="M40 150 L90 156 M40 170 L90 162 M200 150 L150 156 M200 170 L150 162" stroke="#2b2b2b" stroke-width="3"/>`,
  ),
  'avatars/dog.png': avatar(
    '#fbe3a6',
    `<circle cx="120" cy="126" r="76" fill="#c98e5a"/>
<ellipse cx="52" cy="116" rx="24" ry="52" fill="#6b4526"/><ellipse cx="188" cy="116" rx="24" ry="52" fill="#6b4526"/>
<ellipse cx="120" cy="160" rx="40" ry="30" fill="#f1d8bc"/>${eyes(112)}
<ellipse cx="120" cy="148" rx="14" ry="10" fill="#2b2b2b"/><path d="M120 158 V170" stroke="#2b2b2b" stroke-width="4"/>`,
  ),
  'avatars/fox.png': avatar(
    '#d7efd1',
    `<path d="M44 56 L100 92 L60 140Z" fill="#e36a2e"/><path d="M196 56 L140 92 L180 140Z" fill="#e36a2e"/>
<path d="M36 112 Q120 36 204 112 L120 204Z" fill="#e36a2e"/>
<path d="M60 132 Q92 150 120 204 Q148 150 180 132 Q150 174 120 204 Q90 174 60 132Z" fill="#fff4ea"/>
${eyes(124, 34, 9)}<circle cx="120" cy="196" r="10" fill="#2b2b2b"/>`,
  ),
  'avatars/owl.png': avatar(
    '#e4dcf5',
    `<path d="M56 80 L72 40 L100 70Z M184 80 L168 40 L140 70Z" fill="#7a5b3f"/>
<ellipse cx="120" cy="136" rx="76" ry="84" fill="#7a5b3f"/>
<circle cx="90" cy="114" r="30" fill="#fff"/><circle cx="150" cy="114" r="30" fill="#fff"/>
${eyes(114, 30, 13)}<path d="M110 140 L130 140 L120 162Z" fill="#f2b632"/>
<path d="M84 180 Q120 200 156 180" stroke="#b48b62" stroke-width="6" fill="none"/>`,
  ),
  'avatars/rabbit.png': avatar(
    '#f9d4dc',
    `<ellipse cx="92" cy="60" rx="18" ry="52" fill="#f4f4f4"/><ellipse cx="148" cy="60" rx="18" ry="52" fill="#f4f4f4"/>
<ellipse cx="92" cy="62" rx="8" ry="38" fill="#f3a9b9"/><ellipse cx="148" cy="62" rx="8" ry="38" fill="#f3a9b9"/>
<circle cx="120" cy="146" r="70" fill="#f4f4f4"/>${eyes(136, 26, 9)}
<ellipse cx="120" cy="160" rx="9" ry="7" fill="#e0708a"/>
<path d="M120 167 Q110 180 100 176 M120 167 Q130 180 140 176" stroke="#2b2b2b" stroke-width="3" fill="none"/>`,
  ),
  'avatars/panda.png': avatar(
    '#c9ecd9',
    `<circle cx="60" cy="64" r="26" fill="#222"/><circle cx="180" cy="64" r="26" fill="#222"/>
<circle cx="120" cy="130" r="80" fill="#fafafa"/>
<ellipse cx="88" cy="120" rx="22" ry="28" fill="#222" transform="rotate(-20 88 120)"/>
<ellipse cx="152" cy="120" rx="22" ry="28" fill="#222" transform="rotate(20 152 120)"/>
${eyes(118, 30, 7, '#fff')}<ellipse cx="120" cy="156" rx="14" ry="10" fill="#222"/>`,
  ),
  'avatars/penguin.png': avatar(
    '#cde3f3',
    `<ellipse cx="120" cy="130" rx="82" ry="90" fill="#25303b"/>
<path d="M60 140 Q60 70 120 96 Q180 70 180 140 Q180 200 120 206 Q60 200 60 140Z" fill="#fafafa"/>
${eyes(122, 28, 9)}<path d="M104 144 L136 144 L120 166Z" fill="#f2a232"/>`,
  ),
};

/**
 * Launched before the try, so a failed launch leaves no browser to close. One browser and one page
 * then serve all the drawings in turn.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  // At scale factor 1 a CSS pixel is one image pixel, so the 640 by 320 banner gives a PNG of
  // exactly that size.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, svg] of Object.entries(drawings)) {
    // exec finds the first match, which is the root tag's: the cat gives 240, not the 3 of its
    // later stroke-width. A drawing without a match stops the script here, since null cannot be
    // indexed.
    const width = Number(/width="(\d+)"/.exec(svg)[1]);
    const height = Number(/height="(\d+)"/.exec(svg)[1]);
    await page.setViewportSize({ width, height });
    // Without margin:0 the browser's default body margin would push the picture off the top left
    // corner of a viewport that is exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const file = join(assets, name);
    // Creates avatars/ when it is missing and does nothing when the folder is already there.
    mkdirSync(dirname(file), { recursive: true });
    // omitBackground leaves out the browser's white page, so the corners around a round avatar
    // stay transparent. The banner is opaque all the same, as its first rectangle fills the whole
    // picture.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(file);
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind; pictures written
  // before the failure stay on disk.
  await browser.close();
}
