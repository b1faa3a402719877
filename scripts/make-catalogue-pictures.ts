/**
 * Draws the fake server's catalogue pictures (categories, products, adverts) as SVG and
 * renders them to PNG under fake-server/static/.
 *
 *   npx tsx scripts/make-catalogue-pictures.ts
 *
 * Needs a Chromium on this machine (Debian: apt-get install chromium); set CHROMIUM_PATH
 * when it is not /usr/bin/chromium. The output is committed, so only picture changes need a run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';

import { fontFace, pick, prng, r1, showDrawing, speckles, withChromium } from './drawingKit';

/**
 * Built from the script's own folder, so the output lands in the same place whatever directory the
 * command is run from.
 */
const root = join(__dirname, '..');
const out = join(root, 'fake-server', 'static');

/**
 * One drawing ready to render. The file field is a path below the output folder without its
 * extension, which main adds, and body is the markup that goes inside the svg element, drawn in a
 * width by height coordinate space.
 */
type Picture = { file: string; width: number; height: number; body: string };

const C = {
  brand: '#F2BC28',
  brandPale: '#FDF0C8',
  orange: '#FF9800',
  orangeDeep: '#F57C00',
  ink: '#37474F',
  inkDeep: '#263238',
  white: '#FFFFFF',
  cream: '#FFF8E1',
  link: '#1FD489',
};


/**
 * Heavy, Bold and Text are the family names that the font-family attributes below ask for.
 * Renaming one here without changing those attributes makes the browser fall back to another font.
 */
const fonts = [
  fontFace('Heavy', 'montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf'),
  fontFace('Bold', 'montserrat/700Bold/Montserrat_700Bold.ttf'),
  fontFace('Text', 'montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
].join('\n');

// Material textures, each filling a w by h box.

function pebbles(rand: () => number, w: number, h: number, tones: readonly string[], size: number) {
  // Stones are laid on a loose grid and nudged at random. All the random numbers come from the one
  // rand in a fixed order, so adding, dropping or moving a call shifts the numbers that later
  // stones get and redraws the pattern.
  let body = '';
  const stepX = size * 2.2;
  const stepY = size * 1.9;
  // Rows and columns run on by up to one size past the box, so the far edges are not left bare.
  // For size 10 in a 360 by 240 box the steps are 22 and 19, which gives 17 columns and 14 rows,
  // or 238 stones.
  for (let row = 0; row * stepY < h + size; row++) {
    for (let col = 0; col * stepX < w + size; col++) {
      // Odd rows move right by half a step, 11 for size 10, which breaks up the vertical lines.
      // The jitter adds at most 0.3 of the size either way, 3 here.
      const cx = col * stepX + (row % 2) * (stepX / 2) + (rand() - 0.5) * size * 0.6;
      const cy = row * stepY + (rand() - 0.5) * size * 0.6;
      // The half-width lies between 0.85 and 1.25 of the size, against a column step of 2.2. Small
      // neighbours therefore leave gaps where the base colour shows, and large ones overlap.
      const rx = size * (0.85 + rand() * 0.4);
      const ry = size * (0.65 + rand() * 0.35);
      // Both ellipses are drawn around the group's origin, so the rotation turns a stone about its
      // own centre and its highlight turns with it.
      body += `<g transform="translate(${r1(cx)} ${r1(cy)}) rotate(${Math.round(rand() * 180)})">
        <ellipse rx="${r1(rx)}" ry="${r1(ry)}" fill="${pick(rand, tones)}"/>
        <ellipse cx="${r1(-size * 0.25)}" cy="${r1(-size * 0.25)}" rx="${r1(rx * 0.45)}" ry="${r1(ry * 0.35)}" fill="#FFF" opacity="0.2"/></g>`;
    }
  }
  return body;
}

/**
 * The caller passes in rand, so the seed is chosen per picture. The markup starts at 0,0, and
 * callers move or clip it themselves.
 */
type Texture = (rand: () => number, w: number, h: number) => string;

/**
 * The plain base rectangle comes first in each entry because the grains are painted over it. The
 * key type is string, so a misspelt texture name compiles and then throws while the pictures list
 * is being built, before a browser is opened.
 */
const textures: Record<string, Texture> = {
  // The second argument to speckles is the box area over a constant, so it grows with the box:
  // 1280 for a 320 by 240 tile and 1440 for a 360 by 240 heap.
  asphalt: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#34383C"/>${speckles(rand, (w * h) / 60, w, h, ['#4B5055', '#2A2D30', '#5A5F64', '#22252A'], 0.7, 2.2)}`,
  asphaltFine: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#2E3236"/>${speckles(rand, (w * h) / 45, w, h, ['#44494E', '#26292C', '#50555A'], 0.5, 1.4)}`,
  coldMix: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#3B3A38"/>${speckles(rand, (w * h) / 70, w, h, ['#57534D', '#2C2B29', '#6B655C'], 0.8, 2.6)}`,
  stoneBase: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#6B665F"/>${pebbles(rand, w, h, ['#9E9A92', '#B5AFA5', '#857F76', '#C9C2B6', '#A89F92', '#77726B'], 7)}`,
  subBase: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#5E5A54"/>${pebbles(rand, w, h, ['#8F8A82', '#A49D92', '#76716A', '#B8B1A5', '#68645E'], 10)}`,
  stoneDust: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#A9A59E"/>${speckles(rand, (w * h) / 40, w, h, ['#BDB9B1', '#96928B', '#C8C4BC', '#8A867F'], 0.4, 1.2)}`,
  // The specks come after the stones so that they lie on top. Both layers draw from the same rand,
  // so changing the stone size also changes the numbers the specks get.
  granite: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#A99C95"/>${pebbles(rand, w, h, ['#B7A8A0', '#C9B9B0', '#8C7B74', '#D2C4BB', '#9F918A'], 6)}${speckles(rand, (w * h) / 50, w, h, ['#2B2A2A', '#4A4544', '#EDE7E2'], 0.4, 1)}`,
  graniteSmall: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#A3968F"/>${pebbles(rand, w, h, ['#B7A8A0', '#C9B9B0', '#8C7B74', '#D2C4BB'], 4)}${speckles(rand, (w * h) / 40, w, h, ['#2B2A2A', '#4A4544', '#EDE7E2'], 0.3, 0.8)}`,
  // The number of stones rises with the inverse square of the size. At 2.6 a 360 by 240 heap
  // already holds 64 columns of 50 rows, 3200 stones, so a much smaller size makes very large
  // markup.
  graniteChips: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#9C8F88"/>${pebbles(rand, w, h, ['#B7A8A0', '#C9B9B0', '#8C7B74', '#D2C4BB'], 2.6)}`,
  // The broad blotches share one group opacity, so the group is blended as a whole and overlapping
  // blotches do not build up into denser spots. The fine grain stays outside the group at full
  // strength.
  concrete: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#BDBDB8"/><g opacity="0.35">${speckles(rand, (w * h) / 900, w, h, ['#C9C9C4', '#AFAFAA'], 8, 20)}</g>${speckles(rand, (w * h) / 120, w, h, ['#9C9C97', '#A6A6A1', '#8A8A86'], 0.4, 1.1)}`,
  sharpSand: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#C9A66B"/>${speckles(rand, (w * h) / 30, w, h, ['#D8B97F', '#B8925A', '#E3C792', '#A88350'], 0.4, 1.1)}`,
  plasterSand: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#DCC79C"/>${speckles(rand, (w * h) / 35, w, h, ['#E8D7B0', '#CDB689', '#F0E3C4'], 0.3, 0.9)}`,
  fillingSand: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#B89A6A"/>${speckles(rand, (w * h) / 35, w, h, ['#C9AC7C', '#A4875A', '#8E7650', '#D4BC92'], 0.4, 1.4)}`,
  // Broad patches go down first and the fine grain over them; the other way round the patches
  // would hide the grain.
  laterite: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#A0522D"/>${speckles(rand, (w * h) / 500, w, h, ['#B5653C', '#8B4424', '#C0714A'], 3, 9)}${speckles(rand, (w * h) / 40, w, h, ['#B86A42', '#7E3C20', '#C98058'], 0.4, 1.3)}`,
  lateriteSieved: (rand, w, h) =>
    `<rect width="${w}" height="${h}" fill="#B0603A"/>${speckles(rand, (w * h) / 35, w, h, ['#C2734C', '#9A5030', '#CF8A64'], 0.3, 1)}`,
};

/**
 * The id names the gradient inside the finished drawing, so it must differ from the other ids used
 * in the same body, such as heap and shade in pile.
 */
function sky(w: number, h: number, id: string) {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFDF5"/><stop offset="1" stop-color="${C.brandPale}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#${id})"/>
    <circle cx="${w - 52}" cy="44" r="22" fill="${C.brand}" opacity="0.35"/>`;
}

/**
 * Fills from top down to the bottom edge, 44 units when top is 196 and h is 240. It has to follow
 * sky, whose rectangle covers the whole picture.
 */
function ground(w: number, h: number, top: number) {
  return `<rect y="${top}" width="${w}" height="${h - top}" fill="#E3D5B8"/>
    <rect y="${top}" width="${w}" height="3" fill="#D2C29F"/>`;
}

function chip(text: string, x = 14, y = 14) {
  // The width is estimated from the character count, not measured: "20 mm" has 5 characters, so 18
  // + 46 = 64, and its text is centred at 14 + 32 = 46. The text goes into the markup unescaped,
  // so a label must not contain & or <.
  const width = 18 + text.length * 9.2;
  return `<rect x="${x}" y="${y}" width="${r1(width)}" height="30" rx="15" fill="${C.ink}"/>
    <text x="${r1(x + width / 2)}" y="${y + 20.5}" text-anchor="middle" font-family="Bold" font-size="15" fill="${C.white}">${text}</text>`;
}

/** A tile of the material for a category card. */
function categoryTile(file: string, texture: string, seed: number): Picture {
  const w = 320;
  const h = 240;
  // The gradient is painted over the texture as a light from the upper left: white fades out by
  // 0.6 of the radius, and black then deepens towards the far corner.
  return {
    file: `catalogue/${file}`,
    width: w,
    height: h,
    body: `${textures[texture](prng(seed), w, h)}
      <defs><radialGradient id="v" cx="0.35" cy="0.3" r="0.9">
        <stop offset="0" stop-color="#FFF" stop-opacity="0.22"/><stop offset="0.6" stop-color="#FFF" stop-opacity="0"/>
        <stop offset="1" stop-color="#000" stop-opacity="0.28"/></radialGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#v)"/>`,
  };
}

/** A heap of the material on site, with a label for its grade. */
function pile(file: string, texture: string, seed: number, label: string): Picture {
  const w = 360;
  const h = 240;
  // The outline peaks at y = 58 and its foot lies at y = 206, ten units below the ground line at
  // 196, so the heap stands on the ground and not on the horizon.
  const heap = 'M 22 206 C 96 204 118 62 182 58 C 246 62 268 204 340 206 Z';
  // The texture is drawn over the full picture and cut to the heap by the clip path. The shading
  // rectangle sits in the same clipped group, otherwise it would tint the sky and ground too. The
  // label comes last so that nothing covers it.
  return {
    file: `catalogue/${file}`,
    width: w,
    height: h,
    body: `${sky(w, h, 's')}${ground(w, h, 196)}
      <ellipse cx="182" cy="208" rx="168" ry="12" fill="#000" opacity="0.16"/>
      <clipPath id="heap"><path d="${heap}"/></clipPath>
      <g clip-path="url(#heap)">${textures[texture](prng(seed), w, h)}
        <defs><linearGradient id="shade" x1="0" y1="0" x2="1" y2="0.3">
          <stop offset="0" stop-color="#FFF" stop-opacity="0.25"/><stop offset="0.45" stop-color="#FFF" stop-opacity="0"/>
          <stop offset="1" stop-color="#000" stop-opacity="0.35"/></linearGradient></defs>
        <rect width="${w}" height="${h}" fill="url(#shade)"/></g>
      ${chip(label)}`,
  };
}

function bagShape(x: number, y: number, w: number, h: number, fill: string, band: string, title: string, weight: string) {
  // Text sizes and the band scale with h, so a bag 74 high gets a title of about 9.6 and a band
  // starting at 22.2. The weight is written in the band colour directly on the bag, so band must
  // stand out from fill as well as from the white title. Towards the bottom the sides bulge 4 to 5
  // units beyond the given width, which neighbours must leave room for.
  return `<g transform="translate(${x} ${y})">
    <path d="M 6 0 L ${w - 6} 0 Q ${w} 0 ${w} 8 L ${w + 4} ${h - 10} Q ${w + 4} ${h} ${w - 6} ${h} L 2 ${h} Q -8 ${h} -4 ${h - 10} L 0 8 Q 0 0 6 0 Z" fill="${fill}"/>
    <rect x="0" y="${h * 0.3}" width="${w}" height="${h * 0.34}" fill="${band}"/>
    <text x="${w / 2}" y="${h * 0.3 + h * 0.2}" text-anchor="middle" font-family="Heavy" font-size="${h * 0.13}" fill="${C.white}">${title}</text>
    <text x="${w / 2}" y="${h * 0.86}" text-anchor="middle" font-family="Bold" font-size="${h * 0.1}" fill="${band}">${weight}</text>
    <path d="M 8 4 L ${w - 8} 4" stroke="#000" stroke-opacity="0.15" stroke-width="3"/>
  </g>`;
}

/** A stack of bags on a pallet. */
function bags(file: string, fill: string, band: string, title: string, weight: string, label: string): Picture {
  const w = 360;
  const h = 240;
  // The lower bags end at 118 + 74 = 192, exactly the top of the pallet. The upper bag ends at
  // 120, two units over them, and is drawn later so that it rests on top; its centre, 128 + 52 =
  // 180, is also the middle of the pair.
  return {
    file: `catalogue/${file}`,
    width: w,
    height: h,
    body: `${sky(w, h, 's')}${ground(w, h, 196)}
      <ellipse cx="180" cy="208" rx="140" ry="10" fill="#000" opacity="0.16"/>
      <rect x="62" y="192" width="236" height="12" fill="#A1887F"/><rect x="70" y="204" width="20" height="6" fill="#8D6E63"/>
      <rect x="170" y="204" width="20" height="6" fill="#8D6E63"/><rect x="270" y="204" width="20" height="6" fill="#8D6E63"/>
      ${bagShape(70, 118, 104, 74, fill, band, title, weight)}
      ${bagShape(186, 118, 104, 74, fill, band, title, weight)}
      <g opacity="0.97">${bagShape(128, 46, 104, 74, fill, band, title, weight)}</g>
      ${chip(label)}`,
  };
}

function hollowBlock(x: number, y: number, w: number, h: number) {
  // The holes cover 0.12 to 0.40 and 0.60 to 0.88 of the width, which leaves equal walls at both
  // ends.
  const hole = w * 0.28;
  return `<g transform="translate(${x} ${y})">
    <rect width="${w}" height="${h}" rx="2" fill="#B4B4AE"/>
    <rect x="${w * 0.12}" y="${h * 0.22}" width="${hole}" height="${h * 0.56}" rx="2" fill="#6E6E69"/>
    <rect x="${w * 0.6}" y="${h * 0.22}" width="${hole}" height="${h * 0.56}" rx="2" fill="#6E6E69"/>
    <rect width="${w}" height="3" fill="#CFCFC9"/></g>`;
}

function blockStack(file: string, label: string): Picture {
  const w = 360;
  const h = 240;
  const bw = 70;
  const bh = 34;
  let stack = '';
  // Rows are built from the ground up with 4, 3, 4 and 3 blocks. The odd rows shift by 37, half of
  // the 74 pitch, so joints fall over the middle of the blocks below. The top row starts at 160 -
  // 3 * 37 = 49, just under the label, which ends at 44; a fifth row would run behind it.
  for (let row = 0; row < 4; row++) {
    const count = 4 - (row % 2);
    const offset = (row % 2) * (bw / 2 + 2);
    for (let i = 0; i < count; i++) stack += hollowBlock(34 + offset + i * (bw + 4), 160 - row * (bh + 3), bw, bh);
  }
  return {
    file: `catalogue/${file}`,
    width: w,
    height: h,
    body: `${sky(w, h, 's')}${ground(w, h, 196)}
      <ellipse cx="180" cy="200" rx="160" ry="10" fill="#000" opacity="0.14"/>${stack}${chip(label)}`,
  };
}

function kerbs(file: string, label: string): Picture {
  const w = 360;
  const h = 240;
  let row = '';
  // Each kerb lies 30 lower and 12 further right than the last, and being 26 high it leaves a gap
  // of 4. The second path repaints the last 12 units as a darker end face, so it must follow the
  // body.
  for (let i = 0; i < 3; i++) {
    const y = 112 + i * 30;
    const x = 40 + i * 12;
    row += `<path d="M ${x} ${y + 26} L ${x} ${y + 6} Q ${x} ${y} ${x + 8} ${y} L ${x + 250} ${y} L ${x + 262} ${y + 10} L ${x + 262} ${y + 26} Z" fill="#BDBDB8" stroke="#9E9E98" stroke-width="1.5"/>
      <path d="M ${x + 250} ${y} L ${x + 262} ${y + 10} L ${x + 262} ${y + 26} L ${x + 250} ${y + 26} Z" fill="#A8A8A2"/>`;
  }
  return {
    file: `catalogue/${file}`,
    width: w,
    height: h,
    body: `${sky(w, h, 's')}${ground(w, h, 196)}
      <ellipse cx="190" cy="205" rx="160" ry="9" fill="#000" opacity="0.14"/>${row}${chip(label)}`,
  };
}

/** The mixer truck, 300 wide and 150 high, standing on y = 150. */
function mixerTruck(drum: string, stripe: string) {
  // Later shapes cover earlier ones, so the wheels come last, over the chassis. The drum and its
  // stripes turn together about the drum's centre at 110,72, and the negative angle lifts the end
  // nearest the cab.
  return `<g>
    <rect x="12" y="108" width="270" height="16" rx="3" fill="${C.inkDeep}"/>
    <path d="M 214 40 L 262 40 Q 276 40 282 56 L 292 86 L 292 112 L 214 112 Z" fill="${C.brand}"/>
    <path d="M 226 50 L 258 50 Q 266 50 270 60 L 278 82 L 226 82 Z" fill="#B3E5FC"/>
    <rect x="214" y="96" width="78" height="6" fill="${C.orangeDeep}"/>
    <g transform="rotate(-12 110 72)">
      <ellipse cx="110" cy="72" rx="96" ry="44" fill="${drum}"/>
      <path d="M 40 42 Q 70 72 50 106 M 92 30 Q 124 72 100 116 M 146 30 Q 176 72 154 114" stroke="${stripe}" stroke-width="12" fill="none" stroke-linecap="round"/>
      <ellipse cx="90" cy="50" rx="50" ry="12" fill="#FFF" opacity="0.22"/>
    </g>
    <rect x="196" y="60" width="12" height="50" fill="${C.ink}"/>
    ${[58, 120, 248].map((x) => `<circle cx="${x}" cy="130" r="20" fill="#212121"/><circle cx="${x}" cy="130" r="8" fill="#9E9E9E"/>`).join('')}
  </g>`;
}

function readyMix(file: string, label: string): Picture {
  const w = 360;
  const h = 240;
  // The truck is moved down by 48, which puts its wheels at 48 + 150 = 198, the centre line of the
  // shadow.
  return {
    file: `catalogue/${file}`,
    width: w,
    height: h,
    body: `${sky(w, h, 's')}${ground(w, h, 196)}
      <ellipse cx="190" cy="198" rx="150" ry="8" fill="#000" opacity="0.18"/>
      <g transform="translate(34 48)">${mixerTruck('#ECEFF1', C.brand)}</g>
      ${chip(label)}`,
  };
}

// Adverts, 800 by 400: a headline on the left, the goods on the right.

function advertText(lines: { text: string; size: number; font: string; fill: string; gap: number }[], x: number, y: number) {
  // Holds the baseline of the current line, not its top edge. The gap is added before a line is
  // placed, so it is the distance from the line above, and a first gap of 0 leaves that line at y.
  // In the granite advert, 96 with gaps of 0, 96 and 50 gives baselines 96, 192 and 242.
  let top = y;
  return lines
    .map((line) => {
      top += line.gap;
      return `<text x="${x}" y="${top}" font-family="${line.font}" font-size="${line.size}" fill="${line.fill}">${line.text}</text>`;
    })
    .join('');
}

function graniteOffer(): Picture {
  const w = 800;
  const h = 400;
  // The right foot runs to x = 820, past the 800 width, so the picture's edge cuts the heap off.
  const heap = 'M 420 360 C 500 356 540 120 640 112 C 740 120 770 356 820 360 Z';
  return {
    file: 'adverts/granite-offer',
    width: w,
    height: h,
    body: `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F7CD45"/><stop offset="1" stop-color="${C.orange}"/></linearGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#bg)"/>
      <circle cx="640" cy="150" r="210" fill="#FFF" opacity="0.12"/>
      <clipPath id="heap"><path d="${heap}"/></clipPath>
      <g clip-path="url(#heap)">${textures.granite(prng(5), w, h)}</g>
      <path d="${heap}" fill="#000" opacity="0.08"/>
      ${advertText(
        [
          { text: 'GRANITE 1/2 INCH', size: 28, font: 'Bold', fill: C.white, gap: 0 },
          { text: '10% OFF', size: 92, font: 'Heavy', fill: C.white, gap: 96 },
          { text: 'every tonne this month', size: 26, font: 'Text', fill: C.inkDeep, gap: 50 },
        ],
        50,
        96,
      )}
      <rect x="50" y="290" width="200" height="52" rx="26" fill="${C.inkDeep}"/>
      <text x="150" y="324" text-anchor="middle" font-family="Bold" font-size="22" fill="${C.white}">Order now</text>`,
  };
}

function siteDelivery(): Picture {
  const w = 800;
  const h = 400;
  // The road dashes are 110 apart, and the eighth starts at 780, so only its first 20 units show
  // and the line seems to run on.
  return {
    file: 'adverts/site-delivery',
    width: w,
    height: h,
    body: `<rect width="${w}" height="${h}" fill="${C.inkDeep}"/>
      <path d="M 0 330 L 800 330 L 800 400 L 0 400 Z" fill="#37474F"/>
      ${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${i * 110 + 10}" y="362" width="60" height="8" rx="2" fill="${C.brand}"/>`).join('')}
      <g transform="translate(440 110) scale(1.1)">${mixerTruck('#CFD8DC', C.orange)}</g>
      ${advertText(
        [
          { text: 'SITE DELIVERY', size: 56, font: 'Heavy', fill: C.brand, gap: 0 },
          { text: 'across Lagos, Ogun and Abuja', size: 26, font: 'Text', fill: C.white, gap: 50 },
          { text: 'Book a slot, we bring it to your site.', size: 20, font: 'Text', fill: '#B0BEC5', gap: 42 },
        ],
        50,
        118,
      )}`,
  };
}

function readyMixAdvert(): Picture {
  const w = 800;
  const h = 400;
  // The concrete strip is made 60 high and moved down to 340, so it ends exactly at the bottom
  // edge. At 0.6 opacity it lets the background and the foot of the left bar show through.
  return {
    file: 'adverts/ready-mix',
    width: w,
    height: h,
    body: `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${C.cream}"/><stop offset="1" stop-color="${C.brandPale}"/></linearGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#bg)"/>
      <rect x="0" y="0" width="16" height="${h}" fill="${C.brand}"/>
      <g opacity="0.6" transform="translate(0 340)">${textures.concrete(prng(9), w, 60)}</g>
      ${advertText(
        [
          { text: 'READY-MIX CONCRETE', size: 40, font: 'Heavy', fill: C.inkDeep, gap: 0 },
          { text: 'C20 · C25 · C30', size: 34, font: 'Bold', fill: C.orangeDeep, gap: 56 },
          { text: 'Book your pour in minutes', size: 24, font: 'Text', fill: C.ink, gap: 48 },
        ],
        52,
        104,
      )}
      <g transform="translate(470 150)">${mixerTruck('#ECEFF1', C.brand)}</g>`,
  };
}

/**
 * The drawings are built as the module loads, so the constants they read must stay above this
 * list. File names must be unique, since a repeat would overwrite the earlier PNG. The seeds from
 * 101 follow a picture's place among the goods; the skipped numbers fall on drawings that use no
 * random texture. The blocks tile starts its rows at x = -10 or -47, so the wall appears to
 * continue past the left edge.
 */
const pictures: Picture[] = [
  categoryTile('asphalt', 'asphalt', 11),
  categoryTile('stone-base', 'stoneBase', 23),
  categoryTile('granite', 'granite', 31),
  categoryTile('concrete', 'concrete', 47),
  categoryTile('sand', 'sharpSand', 53),
  categoryTile('laterite', 'laterite', 61),
  {
    file: 'catalogue/blocks',
    width: 320,
    height: 240,
    body: `<rect width="320" height="240" fill="#9E9E98"/>${[0, 1, 2, 3, 4, 5]
      .flatMap((row) => [0, 1, 2, 3, 4].map((i) => hollowBlock(i * 74 - (row % 2) * 37 - 10, row * 40 + 2, 70, 36)))
      .join('')}`,
  },
  pile('asphalt-binder', 'asphalt', 101, '20 mm'),
  pile('asphalt-wearing', 'asphaltFine', 102, '14 mm'),
  bags('cold-mix', '#263238', '#F57C00', 'COLD MIX', '25 kg', 'Bag'),
  pile('stone-base-40', 'stoneBase', 104, '0-40 mm'),
  pile('stone-sub-base', 'subBase', 105, '0-63 mm'),
  pile('stone-dust', 'stoneDust', 106, 'Dust'),
  pile('granite-19', 'granite', 107, '19 mm'),
  pile('granite-12', 'graniteSmall', 108, '12.5 mm'),
  pile('granite-6', 'graniteChips', 109, '6 mm'),
  readyMix('concrete-c20', 'C20'),
  readyMix('concrete-c25', 'C25'),
  readyMix('concrete-c30', 'C30'),
  pile('sharp-sand', 'sharpSand', 113, 'Sharp'),
  pile('plaster-sand', 'plasterSand', 114, 'Fine'),
  pile('filling-sand', 'fillingSand', 115, 'Filling'),
  pile('laterite-red', 'laterite', 116, 'Red earth'),
  pile('laterite-sieved', 'lateriteSieved', 117, 'Sieved'),
  bags('cement-bag', '#ECEFF1', '#2E7D32', 'CEMENT', '42.5R · 50 kg', 'Bag'),
  blockStack('block-9', '9 inch'),
  kerbs('kerb', '900 mm'),
  graniteOffer(),
  siteDelivery(),
  readyMixAdvert(),
];

async function render(page: Page, picture: Picture): Promise<Buffer> {
  const { width, height } = picture;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${picture.body}</svg>`;
  // The drawing has to be in place before the screenshot, because the page still holds the
  // previous picture until then.
  await showDrawing(page, width, height, fonts, svg);
  // The clip is in CSS pixels, and the page's scale factor of 1 makes the PNG exactly width by
  // height.
  return page.screenshot({ clip: { x: 0, y: 0, width, height }, type: 'png' });
}

async function main(): Promise<void> {
  await withChromium(async (browser) => {
    // One page serves the whole run, so pictures are drawn strictly in turn; rendering them in
    // parallel would let one replace another before its screenshot.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      const file = join(out, `${picture.file}.png`);
      // The file field carries a subfolder such as catalogue, so the folder is taken from the full
      // path. With recursive set, an existing folder is no error.
      mkdirSync(dirname(file), { recursive: true });
      // The screenshot is awaited before the write begins, so a failed render leaves that
      // picture's old file as it was, while files written earlier in the run stay changed.
      writeFileSync(file, await render(page, picture));
    }
  });
}

// Setting exitCode reports the failure but lets Node finish its output, which an immediate exit
// could cut short.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
