// Draws the app's own images (logo, backgrounds, icons) from SVG with headless
// Chromium, so every picture the screens name is ours. Run after editing an
// image here: node tools/make_images.mjs [name.png ...]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeBrowser, getBrowser } from '../e2e/harness.mjs';

/**
 * Resolving against this module's own location makes the target independent of the directory the
 * command is run from: the module sits in tools, so one step up and into assets/images gives the
 * same absolute folder each time. A path relative to the working directory would write somewhere
 * else when the script is started from inside tools. fileURLToPath also turns escapes such as %20
 * back into real characters, which matters when the checkout's path contains a space.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images');
/**
 * The colour is pasted into the SVG strings while the IMAGES literal is being evaluated, so it has
 * to be declared above that literal; a const read before its declaration throws. It lands inside
 * double-quoted fill and stroke attributes, so the value can be any SVG colour that contains no
 * double quote. Changing it alters nothing on disk until the images that use it are drawn again.
 */
const TEAL = '#00A795';
/**
 * Used for outlines, lettering and solid silhouettes, under the same rules as TEAL. The two
 * constants do not cover the whole palette: the pale disc #e3f4f2 behind many pictures, the
 * thermostat body tones in the ecobee pictures and the reds of img_error.png are written out in
 * the markup. A change of palette made only here therefore leaves those parts as they were, and
 * ic_plus.png, ic_wireless.png and img_error.png do not change at all.
 */
const DARK = '#366672';

/**
 * Each key is both the output file name and the name matched on the command line. Keep size, as
 * [width, height], equal to the root svg's width and height; the viewBox may use another grid. In
 * ic_phone.png, 24 units span 96 pixels, so one unit is 4 pixels. The join('') calls on generated
 * shapes matter, since an array placed straight into a template string would put commas between
 * the elements. The windows of background.png, for example, come from 14 rows of 4: x runs 250,
 * 294, 338, 382 and y runs from 680 to 1590.
 */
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
  'image_thermostat.png': {
    size: [300, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
      <circle cx="150" cy="150" r="130" fill="#e3f4f2"/>
      <rect x="80" y="60" width="140" height="180" rx="22" fill="#fff" stroke="${DARK}" stroke-width="8"/>
      <rect x="100" y="84" width="100" height="64" rx="8" fill="${DARK}"/>
      <text x="150" y="132" text-anchor="middle" font-family="Ubuntu, Arial, sans-serif" font-size="40" font-weight="700" fill="#fff">21°</text>
      <circle cx="150" cy="196" r="22" fill="none" stroke="${TEAL}" stroke-width="8"/>
      <path d="M150 168v20" stroke="${TEAL}" stroke-width="8" stroke-linecap="round"/>
    </svg>`,
  },
  'image_wifi.png': {
    size: [300, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
      <circle cx="150" cy="150" r="130" fill="#e3f4f2"/>
      <g fill="none" stroke="${TEAL}" stroke-width="18" stroke-linecap="round">
        <path d="M62 130a125 125 0 0 1 176 0"/><path d="M92 162a82 82 0 0 1 116 0"/><path d="M122 194a40 40 0 0 1 56 0"/>
      </g>
      <circle cx="150" cy="226" r="14" fill="${DARK}"/>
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
  'background_pattern.png': {
    size: [780, 1688],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="1688" viewBox="0 0 780 1688">
      <defs><pattern id="dots" width="60" height="60" patternUnits="userSpaceOnUse">
        <circle cx="10" cy="10" r="3" fill="${TEAL}" opacity="0.12"/>
        <path d="M40 34l8 8M48 34l-8 8" stroke="${DARK}" stroke-width="2" opacity="0.08"/></pattern></defs>
      <rect width="780" height="1688" fill="url(#dots)"/>
    </svg>`,
  },
  'image_tablet_tap.png': {
    size: [400, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
      <rect x="70" y="40" width="260" height="190" rx="18" fill="${DARK}"/>
      <rect x="86" y="56" width="228" height="158" rx="6" fill="#e3f4f2"/>
      <rect x="140" y="84" width="120" height="12" rx="6" fill="${DARK}"/><rect x="160" y="104" width="80" height="8" rx="4" fill="${DARK}" opacity="0.5"/>
      <circle cx="200" cy="160" r="12" fill="${TEAL}"/>
      <circle cx="200" cy="160" r="24" fill="none" stroke="${TEAL}" stroke-width="3" opacity="0.6"/>
      <circle cx="200" cy="160" r="36" fill="none" stroke="${TEAL}" stroke-width="3" opacity="0.3"/>
      <path d="M214 176c6-4 14-2 16 5l10 36c2 7-2 14-9 16l-22 6c-7 2-14-1-17-7l-16-30c-2-4 0-9 4-10 3-1 7 0 9 3l6 9-12-42c-1-5 2-9 6-10s9 1 10 6z" fill="#f3c9a8" stroke="${DARK}" stroke-width="3"/>
    </svg>`,
  },
  'image_tablet_instructions.png': {
    size: [400, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
      <rect x="70" y="40" width="260" height="190" rx="18" fill="${DARK}"/>
      <rect x="86" y="56" width="228" height="158" rx="6" fill="#e3f4f2"/>
      <g fill="none" stroke="${TEAL}" stroke-width="8" stroke-linecap="round">
        <path d="M150 120a70 70 0 0 1 100 0"/><path d="M168 140a44 44 0 0 1 64 0"/></g>
      <circle cx="200" cy="160" r="9" fill="${TEAL}"/>
      <g fill="${DARK}"><rect x="110" y="186" width="60" height="8" rx="4"/><rect x="180" y="186" width="110" height="8" rx="4" opacity="0.5"/></g>
      <circle cx="300" cy="230" r="34" fill="${TEAL}"/>
      <path d="M284 230l11 11 21-22" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  'checkmark.png': {
    size: [192, 192],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 24 24">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="${TEAL}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  // The ticket list's "add" button: a white plus, tinted by the screen.
  'ic_plus.png': {
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <path fill="#ffffff" d="M10.5 4h3v6.5H20v3h-6.5V20h-3v-6.5H4v-3h6.5z"/>
    </svg>`,
  },
  // A document with a folded corner: attachment tiles without a picture of their own.
  'ic_file.png': {
    size: [192, 192],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 48 48">
      <path fill="#e3f4f2" d="M12 4h17l9 9v29a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"/>
      <path fill="${TEAL}" d="M29 4v9h9z"/>
      <path fill="none" stroke="${DARK}" stroke-width="2" d="M12 4h17l9 9v29a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"/>
      <path fill="none" stroke="${DARK}" stroke-width="2" stroke-linecap="round" d="M16 22h16M16 28h16M16 34h10"/>
    </svg>`,
  },
  // A paper clip: the forms' "attach" action.
  'ic_attachment.png': {
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <path fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"
        d="M16.5 6.5v10a4.5 4.5 0 0 1-9 0V5.5a3 3 0 0 1 6 0V16a1.5 1.5 0 0 1-3 0V7"/>
    </svg>`,
  },
  // The ecobee wizard: the thermostat off its wall plate, its back with the serial label, back on the wall.
  'img_ecobee_offwall.png': {
    size: [440, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="300" viewBox="0 0 440 300">
      <rect x="40" y="60" width="150" height="180" rx="16" fill="#e3f4f2" stroke="${DARK}" stroke-width="4"/>
      <g fill="${DARK}" opacity="0.6"><rect x="95" y="110" width="40" height="6" rx="3"/><rect x="95" y="126" width="40" height="6" rx="3"/>
        <circle cx="80" cy="200" r="6"/><circle cx="150" cy="200" r="6"/></g>
      <path d="M205 150h40" stroke="${TEAL}" stroke-width="8" stroke-linecap="round"/>
      <path d="M232 134l16 16-16 16" fill="none" stroke="${TEAL}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="262" y="50" width="140" height="200" rx="40" fill="#1f2a2e"/>
      <rect x="276" y="64" width="112" height="172" rx="30" fill="#2f3d42"/>
      <text x="332" y="162" text-anchor="middle" font-family="Ubuntu, Arial, sans-serif" font-size="40" font-weight="700" fill="#ffffff">21°</text>
    </svg>`,
  },
  'img_ecobee_back.png': {
    size: [440, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="300" viewBox="0 0 440 300">
      <rect x="150" y="50" width="140" height="200" rx="40" fill="#1f2a2e"/>
      <g fill="#55666b"><circle cx="190" cy="90" r="5"/><circle cx="250" cy="90" r="5"/><circle cx="190" cy="210" r="5"/><circle cx="250" cy="210" r="5"/></g>
      <rect x="172" y="126" width="96" height="48" rx="6" fill="#ffffff"/>
      <g fill="${DARK}"><rect x="182" y="136" width="76" height="6" rx="3"/>
        ${Array.from({ length: 12 }, (_, i) => `<rect x="${182 + i * 6.5}" y="150" width="${i % 3 === 0 ? 4 : 2}" height="16"/>`).join('')}</g>
      <circle cx="290" cy="120" r="36" fill="none" stroke="${TEAL}" stroke-width="6"/>
      <path d="M315 146l28 28" stroke="${TEAL}" stroke-width="10" stroke-linecap="round"/>
    </svg>`,
  },
  'img_ecobee_onwall.png': {
    size: [400, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
      <rect x="0" y="0" width="400" height="300" fill="#f2f2f2"/>
      <rect x="130" y="40" width="140" height="200" rx="40" fill="#1f2a2e"/>
      <rect x="144" y="54" width="112" height="172" rx="30" fill="#2f3d42"/>
      <text x="200" y="152" text-anchor="middle" font-family="Ubuntu, Arial, sans-serif" font-size="40" font-weight="700" fill="#ffffff">21°</text>
      <circle cx="200" cy="190" r="6" fill="${TEAL}"/>
      <circle cx="300" cy="230" r="30" fill="${TEAL}"/>
      <path d="M286 230l10 10 18-20" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  'img_bluetooth.png': {
    size: [300, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
      <circle cx="150" cy="150" r="130" fill="#e3f4f2"/>
      <rect x="95" y="45" width="110" height="210" rx="18" fill="${DARK}"/>
      <rect x="107" y="65" width="86" height="160" rx="6" fill="#ffffff"/>
      <circle cx="150" cy="240" r="7" fill="#ffffff"/>
      <path d="M128 116l44 36-22 18V98l22 18-44 36" fill="none" stroke="${TEAL}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
      <g fill="none" stroke="${TEAL}" stroke-width="7" stroke-linecap="round">
        <path d="M222 110a60 60 0 0 1 0 80"/><path d="M242 90a90 90 0 0 1 0 120"/></g>
    </svg>`,
  },
  'img_smart_lock_activate.png': {
    size: [300, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
      <circle cx="150" cy="150" r="130" fill="#e3f4f2"/>
      <rect x="100" y="35" width="100" height="230" rx="22" fill="${DARK}"/>
      <g fill="#ffffff">${[0, 1, 2, 3]
        .map((row) => [0, 1, 2].map((col) => `<circle cx="${125 + col * 25}" cy="${80 + row * 30}" r="9"/>`).join(''))
        .join('')}</g>
      <rect x="130" y="205" width="40" height="34" rx="8" fill="${TEAL}"/>
      <path d="M200 150c20 4 34 18 38 38" fill="none" stroke="${TEAL}" stroke-width="7" stroke-linecap="round"/>
      <path d="M214 118c34 8 54 30 60 62" fill="none" stroke="${TEAL}" stroke-width="7" stroke-linecap="round" opacity="0.6"/>
      <path d="M176 136c-8-4-16 0-16 9v44l-8-8c-6-6-16-2-14 7l16 36c4 10 12 16 24 16h14c14 0 24-10 24-24v-30c0-8-10-10-14-4v-6c0-8-10-10-14-4v-4c0-8-10-10-12-4z" fill="#f4c9a8" stroke="${DARK}" stroke-width="3"/>
    </svg>`,
  },
  'img_success_check.png': {
    size: [340, 340],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="340" viewBox="0 0 340 340">
      <circle cx="170" cy="170" r="160" fill="#e3f4f2"/>
      <circle cx="170" cy="170" r="118" fill="${TEAL}"/>
      <path d="M112 174l40 40 78-84" fill="none" stroke="#ffffff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  // The proximity-key card's wireless sign, white: the card tints nothing.
  'ic_wireless.png': {
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <g fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round">
        <path d="M8.5 8.5a5 5 0 0 1 0 7"/><path d="M12 5a10 10 0 0 1 0 14"/><path d="M15.5 2a14.5 14.5 0 0 1 0 20"/></g>
      <circle cx="5" cy="12" r="2" fill="#ffffff"/>
    </svg>`,
  },
  // Suite devices: the pictures of the device rows and details, the PIN row and the request outcomes.
  'img_thermostat.png': {
    size: [192, 192],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
      <circle cx="96" cy="96" r="84" fill="#e3f4f2"/>
      <rect x="46" y="36" width="100" height="120" rx="22" fill="#fff" stroke="${DARK}" stroke-width="6"/>
      <circle cx="96" cy="86" r="30" fill="none" stroke="${TEAL}" stroke-width="8"/>
      <text x="96" y="96" text-anchor="middle" font-family="Ubuntu, Arial, sans-serif" font-size="26" font-weight="700" fill="${DARK}">21°</text>
      <rect x="70" y="128" width="52" height="8" rx="4" fill="${DARK}" opacity="0.5"/>
    </svg>`,
  },
  'img_tablet.png': {
    size: [192, 192],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
      <circle cx="96" cy="96" r="84" fill="#e3f4f2"/>
      <rect x="30" y="48" width="132" height="96" rx="12" fill="${DARK}"/>
      <rect x="40" y="58" width="112" height="76" rx="4" fill="#fff"/>
      <rect x="52" y="72" width="56" height="10" rx="5" fill="${TEAL}"/>
      <rect x="52" y="90" width="86" height="8" rx="4" fill="${DARK}" opacity="0.4"/>
      <rect x="52" y="106" width="70" height="8" rx="4" fill="${DARK}" opacity="0.4"/>
    </svg>`,
  },
  'img_wifi_bridge.png': {
    size: [192, 192],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
      <circle cx="96" cy="96" r="84" fill="#e3f4f2"/>
      <rect x="56" y="100" width="80" height="48" rx="12" fill="${DARK}"/>
      <circle cx="78" cy="124" r="6" fill="${TEAL}"/><rect x="94" y="120" width="28" height="8" rx="4" fill="#fff" opacity="0.7"/>
      <g fill="none" stroke="${TEAL}" stroke-width="8" stroke-linecap="round">
        <path d="M66 78a42 42 0 0 1 60 0"/><path d="M78 90a24 24 0 0 1 36 0"/><path d="M52 64a62 62 0 0 1 88 0"/></g>
    </svg>`,
  },
  'img_pin_code.png': {
    size: [192, 192],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
      <circle cx="96" cy="96" r="84" fill="#e3f4f2"/>
      <rect x="50" y="40" width="92" height="112" rx="14" fill="${DARK}"/>
      <g fill="#fff">${Array.from({ length: 9 }, (_, i) => `<circle cx="${72 + (i % 3) * 24}" cy="${66 + Math.floor(i / 3) * 24}" r="7"/>`).join('')}</g>
      <circle cx="96" cy="138" r="7" fill="${TEAL}"/>
    </svg>`,
  },
  'img_success.png': {
    size: [400, 400],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
      <circle cx="200" cy="200" r="180" fill="#e3f4f2"/>
      <circle cx="200" cy="200" r="120" fill="${TEAL}"/>
      <path d="M146 204l36 36 74-78" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  'img_error.png': {
    size: [400, 400],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
      <circle cx="200" cy="200" r="180" fill="#fbe3e1"/>
      <circle cx="200" cy="200" r="120" fill="#d9483b"/>
      <path d="M156 156l88 88M244 156l-88 88" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round"/>
    </svg>`,
  },
  // The three cards of "installation_type": a suite with its devices, an entry console, a door.
  'image_in_suite_devices.png': {
    size: [450, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="300" viewBox="0 0 450 300">
      <path d="M40 130 225 30l185 100v150H40z" fill="#e3f4f2" stroke="${DARK}" stroke-width="8" stroke-linejoin="round"/>
      <rect x="90" y="150" width="80" height="110" rx="10" fill="#ffffff" stroke="${DARK}" stroke-width="6"/>
      <circle cx="130" cy="190" r="22" fill="none" stroke="${TEAL}" stroke-width="8"/>
      <text x="130" y="198" text-anchor="middle" font-family="Ubuntu, Arial, sans-serif" font-size="20" font-weight="700" fill="${DARK}">21</text>
      <rect x="190" y="150" width="70" height="110" rx="8" fill="${DARK}"/>
      <circle cx="245" cy="208" r="6" fill="#ffffff"/>
      <rect x="282" y="150" width="84" height="110" rx="10" fill="#ffffff" stroke="${DARK}" stroke-width="6"/>
      <rect x="294" y="162" width="60" height="70" rx="4" fill="${TEAL}"/>
      <circle cx="324" cy="246" r="5" fill="${DARK}"/>
    </svg>`,
  },
  'img_entry_system.png': {
    size: [200, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300" viewBox="0 0 200 300">
      <rect x="30" y="10" width="140" height="280" rx="18" fill="#e3f4f2" stroke="${DARK}" stroke-width="8"/>
      <rect x="50" y="34" width="100" height="70" rx="6" fill="${TEAL}"/>
      <path d="M66 56h68M66 72h44" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
      <g fill="${DARK}">${Array.from({ length: 12 }, (_, i) => `<circle cx="${68 + (i % 3) * 32}" cy="${134 + Math.floor(i / 3) * 34}" r="11"/>`).join('')}</g>
    </svg>`,
  },
  'img_door.png': {
    size: [200, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300" viewBox="0 0 200 300">
      <rect x="30" y="10" width="140" height="280" rx="6" fill="#e3f4f2" stroke="${DARK}" stroke-width="8"/>
      <rect x="52" y="34" width="96" height="100" rx="4" fill="none" stroke="${DARK}" stroke-width="5" opacity="0.5"/>
      <rect x="52" y="160" width="96" height="104" rx="4" fill="none" stroke="${DARK}" stroke-width="5" opacity="0.5"/>
      <rect x="126" y="138" width="30" height="16" rx="8" fill="${TEAL}"/>
      <circle cx="136" cy="172" r="6" fill="${DARK}"/>
    </svg>`,
  },
  // The bridge steps: the bridge plugged into a wall outlet, and its QR label.
  'img_outlet.png': {
    size: [300, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
      <circle cx="150" cy="150" r="140" fill="#e3f4f2"/>
      <rect x="70" y="60" width="120" height="180" rx="16" fill="#ffffff" stroke="${DARK}" stroke-width="8"/>
      <rect x="98" y="100" width="12" height="30" rx="4" fill="${DARK}"/><rect x="150" y="100" width="12" height="30" rx="4" fill="${DARK}"/>
      <path d="M116 170a14 14 0 0 1 28 0v12h-28z" fill="${DARK}"/>
      <rect x="150" y="128" width="92" height="80" rx="14" fill="${TEAL}"/>
      <circle cx="196" cy="168" r="10" fill="#ffffff"/>
      <path d="M176 150a28 28 0 0 1 40 0M168 142a40 40 0 0 1 56 0" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round"/>
    </svg>`,
  },
  'img_qr_code.png': {
    size: [300, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
      <circle cx="150" cy="150" r="140" fill="#e3f4f2"/>
      <rect x="70" y="70" width="160" height="160" rx="12" fill="#ffffff" stroke="${DARK}" stroke-width="6"/>
      <g fill="${DARK}">
        <rect x="90" y="90" width="44" height="44"/><rect x="166" y="90" width="44" height="44"/><rect x="90" y="166" width="44" height="44"/>
        <rect x="100" y="100" width="24" height="24" fill="#ffffff"/><rect x="176" y="100" width="24" height="24" fill="#ffffff"/>
        <rect x="100" y="176" width="24" height="24" fill="#ffffff"/>
        <rect x="106" y="106" width="12" height="12"/><rect x="182" y="106" width="12" height="12"/><rect x="106" y="182" width="12" height="12"/>
        ${[[146, 92], [146, 116], [150, 146], [172, 150], [196, 146], [166, 170], [190, 176], [170, 196], [196, 200], [146, 196]]
          .map(([x, y]) => `<rect x="${x}" y="${y}" width="12" height="12"/>`).join('')}
      </g>
      <path d="M40 110v-44a20 20 0 0 1 20-20h44M260 110v-44a20 20 0 0 0-20-20h-44M40 190v44a20 20 0 0 0 20 20h44M260 190v44a20 20 0 0 1-20 20h-44"
        stroke="${TEAL}" stroke-width="10" fill="none" stroke-linecap="round"/>
    </svg>`,
  },
  // The pictures of the delete and reboot confirmations, tinted by the dialog.
  'bin.png': {
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <path fill="${DARK}" d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z"/>
    </svg>`,
  },
  'reboot.png': {
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <path fill="${DARK}" d="M12 5V2L8 6l4 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z"/>
    </svg>`,
  },
  // The new-conversation screen's "add a file" tile: a picture frame with a plus badge.
  'ic_add_image.png': {
    size: [192, 192],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 48 48">
      <rect x="5" y="9" width="32" height="28" rx="3" fill="#e3f4f2" stroke="${DARK}" stroke-width="2"/>
      <path fill="${DARK}" opacity="0.7" d="M9 33l8-10 6 7 4-5 6 8z"/>
      <circle cx="28" cy="17" r="3" fill="${DARK}" opacity="0.7"/>
      <circle cx="36" cy="36" r="9" fill="${TEAL}"/>
      <path fill="#ffffff" d="M35 31h2v4h4v2h-4v4h-2v-4h-4v-2h4z"/>
    </svg>`,
  },
  'ic_pair.png': {
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <path fill="${DARK}" d="M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z"/>
    </svg>`,
  },
};

/**
 * The whole IMAGES table has been evaluated by this point, so a mistake in one of its template
 * expressions stops the script before a browser is involved. The browser is obtained before the
 * command-line names are looked at, so a run whose names match nothing still gets one and closes
 * it again. The await stands at the top level of an ES module: if it rejects, the script ends here
 * with no image touched.
 */
const browser = await getBrowser();
/**
 * One page serves the whole run, and its viewport and document carry over from one image to the
 * next, so each pass has to set both before taking its picture. The page is created with no
 * options, which leaves the device scale factor at 1: one CSS pixel becomes one pixel in the PNG.
 * With a factor of 2, a 96 by 96 icon would come out as 192 by 192 although its entry still says
 * 96.
 */
const page = await browser.newPage();
// Names given on the command line redraw only those images.
const only = process.argv.slice(2);
// The images are drawn strictly one after another, in the order they are written in the table,
// because they share the single page. Starting them together, for instance through Promise.all,
// would let one image's content or viewport replace another's before its screenshot was taken.
// Each pass writes its own file, so if a later pass throws, the pictures already drawn stay on
// disk and the ones after it keep their earlier contents.
for (const [name, { size, svg }] of Object.entries(IMAGES)) {
  // An empty list means no filter, so a run without arguments draws everything; the length test is
  // what keeps that case from skipping every entry. The comparison is exact, including case and
  // extension. With the arguments logo.png and bin.png, those two are drawn and background.png is
  // passed over. The argument logo, or assets/images/logo.png, equals no key and so selects
  // nothing, and a name that matches no entry is ignored without a message.
  if (only.length > 0 && !only.includes(name)) continue;
  // The screenshot below asks for neither the full page nor a clip, so it captures exactly the
  // viewport, and this call is what fixes the pixel dimensions of the file. For logo.png the size
  // [300, 120] gives a PNG 300 wide and 120 high. A viewport larger than the svg would leave an
  // empty transparent band at the right or bottom, and a smaller one would cut the drawing off. It
  // must be set on each pass, or the previous image's size would still apply.
  await page.setViewportSize({ width: size[0], height: size[1] });
  // The zero margin cancels the browser's default body margin of 8 pixels, which would push the
  // drawing right and down and crop its far edges. Replacing the whole document each time also
  // means that ids such as sky and dots need to be unique only within one image. The markup loads
  // no fonts, so the logo's word and the 21° labels are drawn with whichever of Ubuntu, Arial or
  // the generic sans-serif the machine has; the same entry can give slightly different lettering
  // on another computer.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Two settings together give the pictures their transparency: omitBackground removes the white
  // backdrop the browser normally paints, and the transparent body adds none of its own. The
  // corners of logo.png outside its shapes thus have zero alpha, while background.png is opaque
  // because its first rectangle fills the canvas. The image format is taken from the extension in
  // the key, so keys should keep ending in .png; JPEG could not hold the transparency. An existing
  // file of the same name is overwritten.
  await page.screenshot({ path: path.join(out, name), omitBackground: true });
  // The line is printed only after the awaited screenshot has finished, so each one stands for a
  // file that is already on disk, and the last one printed shows how far an interrupted run got.
  // Skipped images print nothing. The folder in the message is fixed text relative to the project
  // root and is not derived from the out constant, so if the target folder moves, both places have
  // to change.
  console.log(`wrote assets/images/${name}`);
}
// Closing comes once, after the loop, because every pass needs the same page and closing the
// browser takes that page down with it; this is also why the page is not closed separately. The
// call takes no argument and works on the browser the harness itself keeps track of, so it belongs
// with getBrowser above. Without it the connection to the running browser would keep the Node
// process alive, and the command would not return to the prompt after its last image.
await closeBrowser();
