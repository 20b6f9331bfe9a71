#!/usr/bin/env node
// Writes the app's SVG icons to public/assets/icon/ and public/assets/imgs/.
// Generic icons come from ionicons (MIT, already installed with @ionic/core);
// the topic, status and target pictures are our own drawings.
//   node tools/assets/make-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const iconDir = join(root, 'public/assets/icon');
const imgsDir = join(root, 'public/assets/imgs');
const ionicons = join(root, 'node_modules/ionicons/dist/svg');
mkdirSync(iconDir, { recursive: true });
mkdirSync(imgsDir, { recursive: true });

// Ionicons icon under our file name. Without a colour it keeps currentColor, so it
// follows the text colour inside <ion-icon src> and reads black in a plain <img>.
/**
 * @param {string} target
 * @param {string} source
 * @param {string} [color]
 */
function fromIonicons(target, source, color) {
  let svg = readFileSync(join(ionicons, `${source}.svg`), 'utf8')
    .replace(/ class="ionicon"/, '')
    .replace(/ data-name="[^"]*"/, '');
  svg = color
    ? svg.replaceAll('currentColor', color).replace('<svg ', `<svg fill="${color}" `)
    : svg.replace('<svg ', '<svg fill="currentColor" ');
  writeFileSync(join(iconDir, target), svg.trim() + '\n');
}

// Side menu.
fromIonicons('home.svg', 'home-outline');
fromIonicons('menu_events.svg', 'calendar-outline');
fromIonicons('newsroom.svg', 'newspaper-outline');
fromIonicons('menu_kids.svg', 'happy-outline');
fromIonicons('musica.svg', 'musical-notes-outline');
fromIonicons('recursos.svg', 'folder-open-outline');
fromIonicons('compartir.svg', 'share-social-outline');
fromIonicons('mail.svg', 'mail-outline');
// Social links.
fromIonicons('facebooklogo.svg', 'logo-facebook');
fromIonicons('instagram-brands.svg', 'logo-instagram');
fromIonicons('twitter-brands.svg', 'logo-twitter');
fromIonicons('youtube-brands.svg', 'logo-youtube');
fromIonicons('globe-solid.svg', 'globe');
// Home tiles.
fromIonicons('due.svg', 'alarm-outline', '#ffffff');
// Pull-to-refresh, while the list is pulled.
fromIonicons('pull.svg', 'arrow-down');
// Home carousel headings, each in its section's colour.
fromIonicons('eventshome.svg', 'calendar-outline', '#012169');
fromIonicons('newshome.svg', 'newspaper-outline', '#9d195e');
fromIonicons('kidshome.svg', 'happy-outline', '#da4c00');
fromIonicons('musichome.svg', 'musical-notes-outline', '#c74095');
fromIonicons('resourceshome.svg', 'folder-open-outline', '#1690b8');

// Our own drawings on a 24 x 24 grid.
const line = (/** @type {string} */ color, width = 1.5) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const svg24 = (/** @type {string} */ body, attrs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"${attrs}>${body}</svg>\n`;
/** A heart `w` wide whose lobes start at `top`, centred on `cx`. */
const heart = (/** @type {number} */ cx, /** @type {number} */ top, /** @type {number} */ w) => {
  const s = w / 8;
  const p = (/** @type {number} */ x, /** @type {number} */ y) =>
    `${+(cx + x * s).toFixed(2)} ${+(top + y * s).toFixed(2)}`;
  return `M${p(0, 6.8)}C${p(-2, 5.4)} ${p(-4, 4.1)} ${p(-4, 2.2)} ${p(-4, 0.9)} ${p(-3, 0)} ${p(-1.9, 0)} ${p(-1.1, 0)} ${p(-0.4, 0.5)} ${p(0, 1.2)} ${p(0.4, 0.5)} ${p(1.1, 0)} ${p(1.9, 0)} ${p(3, 0)} ${p(4, 0.9)} ${p(4, 2.2)} ${p(4, 4.1)} ${p(2, 5.4)} ${p(0, 6.8)}Z`;
};

// Topic icons: white line drawings for the 46 px circle on the topic colour.
export const topics = {
  // A day of rest: the sun over the horizon.
  sabbath_day: `<path d="M3 17h18M8 20.5h8M7 17a5 5 0 0 1 10 0M12 6v2.5M5.6 9.6l1.7 1.7M18.4 9.6l-1.7 1.7M2.8 13.8h2M19.2 13.8h2"/>`,
  // A temple: a tower and spire over the main hall.
  temple: `<path d="M3.5 21h17M6 21v-9h12v9M9.5 12V8h5v4M10.5 8 12 2.5 13.5 8M11 21v-3a1 1 0 0 1 2 0v3M8.5 15v2M15.5 15v2"/>`,
  // Growing on one's own: a sprouting plant.
  self_reliant: `<path d="M4 20h16M12 20v-9M12 13.5c-3.8 0-6-2.1-6-6 3.8 0 6 2.1 6 6zM12 11c0-3.5 2.1-5.5 6-5.5 0 3.5-2.1 5.5-6 5.5z"/>`,
  // Caring for one another: two people and a heart.
  ministering: `<circle cx="6.5" cy="11" r="2"/><circle cx="17.5" cy="11" r="2"/><path d="M3 20v-1.5a3.5 3.5 0 0 1 7 0V20M14 20v-1.5a3.5 3.5 0 0 1 7 0V20M${heart(12, 3.5, 6).slice(1)}"/>`,
  // Scriptures: an open book.
  doctrine: `<path d="M12 6.5C10 5 7 4.5 3 5v13c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5zM12 6.5v13M6 9h3.5M6 12h3.5M14.5 9H18M14.5 12H18"/>`,
  // Service: a heart offered on an open hand.
  serve: `<path d="${heart(12, 3.5, 8)}M2.5 14v7M5 15h2.8c.8 0 1.5.3 2.1.7l1.6 1.1h2.8a1.2 1.2 0 0 1 0 2.4h-3.8M5 21h9.2l5.6-3.8a1.3 1.3 0 0 0-1.4-2.2l-3.9 2.4"/>`,
  // Sharing the message: two speech bubbles.
  share: `<path d="M4 4h9a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2H8.5L6 15.5V13H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM17.5 9H20a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-1v2.5L16 18h-3a2 2 0 0 1-2-2v-1"/><circle cx="5.5" cy="8.5" r=".6" fill="#fff"/><circle cx="8.5" cy="8.5" r=".6" fill="#fff"/><circle cx="11.5" cy="8.5" r=".6" fill="#fff"/>`,
  // Meetings: a meetinghouse with its steeple.
  attend: `<path d="M3 21h18M5 21v-8l7-5 7 5v8M10.5 8.1V5h3v3.1M10 5l2-2.5L14 5M10.5 21v-4h3v4"/><circle cx="12" cy="12.6" r="1.2"/>`,
  // Learning: a graduation cap.
  education: `<path d="M12 4 2 9l10 5 10-5-10-5zM6 11v5c0 1.5 2.7 3 6 3s6-1.5 6-3v-5M22 9v5.5"/><circle cx="22" cy="15.6" r=".7" fill="#fff"/>`,
  // Coming to the Saviour: a robed figure with open arms, in light.
  jesusChrist: `<circle cx="12" cy="5.5" r="2.2"/><path d="M12 9.2c-1.2 0-2 .8-2.3 2L8.2 21h7.6l-1.5-9.8c-.3-1.2-1.1-2-2.3-2zM10 10.2 5 13.8M14 10.2l5 3.6M5.5 3.5l1.6 1.2M18.5 3.5l-1.6 1.2"/>`,
  // The sacrament: bread and a cup of water.
  sacrament: `<path d="M13 6h7l-1 12.6a1.5 1.5 0 0 1-1.5 1.4h-2a1.5 1.5 0 0 1-1.5-1.4L13 6zM13.4 10.5h6.2M3.2 11.4A3.2 3.2 0 0 1 4.8 5.5h3.8a3.2 3.2 0 0 1 1.6 5.9V19a1 1 0 0 1-1 1H4.2a1 1 0 0 1-1-1z"/>`,
};
for (const [name, body] of Object.entries(topics)) {
  writeFileSync(join(iconDir, `${name}.svg`), svg24(`<g ${line('#fff')}>${body}</g>`));
}

// SMART goals in the side menu: a target and an arrow, in the text colour.
writeFileSync(
  join(iconDir, 'smarthome.svg'),
  svg24(
    `<g ${line('currentColor')}><circle cx="11" cy="13" r="8.5"/><circle cx="11" cy="13" r="4.8"/><path d="M11 13 20 4M17.3 3.8l2.7.2.2 2.7"/></g>` +
      `<circle cx="11" cy="13" r="1.4" fill="currentColor"/>`,
  ),
);

// Reading-status badges draw these as white background pictures.
writeFileSync(join(iconDir, 'circle_notch.svg'), svg24(`<path d="M12 3a9 9 0 1 0 9 9" ${line('#fff', 3)}/>`));
writeFileSync(join(iconDir, 'check-solid.svg'), svg24(`<path d="M4.5 12.5l5 5L19.5 7" ${line('#fff', 3)}/>`));

// The SMART card's target, hit in the centre.
writeFileSync(
  join(imgsDir, 'diana.svg'),
  svg24(
    `<circle cx="11" cy="13" r="9.5" fill="#e2474b"/><circle cx="11" cy="13" r="7" fill="#fff"/>` +
      `<circle cx="11" cy="13" r="4.5" fill="#e2474b"/><circle cx="11" cy="13" r="2" fill="#fff"/>` +
      `<path d="M11 13 20.6 3.4" ${line('#222428', 1.4)}/>` +
      `<path d="M18.3 3.2l2.3.2.2 2.3M16.9 4.6l2.3.2.2 2.3" ${line('#57619a', 1.4)}/>`,
  ),
);

// The music section's cover placeholder, for an album whose cover can't be had: the section's
// colour with ionicons' musical-notes in white.
const notes = readFileSync(join(ionicons, 'musical-notes.svg'), 'utf8').match(/<path d="[^"]+"/)?.[0] ?? '';
writeFileSync(
  join(iconDir, 'cover-music.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">` +
    `<rect width="512" height="512" fill="#c74095"/>` +
    `<g transform="translate(160 160) scale(0.375)">${notes} fill="#ffffff"/></g></svg>\n`,
);

console.log('icons written');
