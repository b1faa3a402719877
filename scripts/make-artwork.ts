/**
 * Draws the app's pictures as SVG and renders them to PNG (and one JPEG) at 1x, 2x and 3x.
 *
 *   npx tsx scripts/make-artwork.ts
 *
 * Needs a Chromium on this machine (Debian: apt-get install chromium); set CHROMIUM_PATH
 * when it is not /usr/bin/chromium. The output is committed, so only artwork changes need a run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';

import { fontFace, prng, r1, showDrawing, speckles, withChromium } from './drawingKit';

/**
 * Output paths are built from here, one level above this script's folder, so the directory the
 * command is run from does not change where the pictures land.
 */
const root = join(__dirname, '..');

/**
 * One picture to render. `file` is both the output path and the key looked up in `jpegs`, so
 * renaming a picture listed there means changing both places.
 */
type Art = {
  /** Path under assets/, without the density suffix. */
  file: string;
  /**
   * Width and height are the 1x size in CSS pixels. They set the viewport and the screenshot's
   * clip; the denser files come from the browser's scale factor, not from larger numbers here.
   */
  width: number;
  height: number;
  svg: string;
};

/**
 * Colours shared between drawings. Tones that belong to a single picture, such as the skyline's or
 * the textures', are written where they are used, so a change here does not reach them.
 */
const C = {
  brand: '#F2BC28',
  brandDeep: '#E0A512',
  brandPale: '#FDF0C8',
  orange: '#FF9800',
  orangeDeep: '#F57C00',
  burnt: '#E65100',
  ink: '#37474F',
  white: '#FFFFFF',
  cream: '#FFF8E1',
};

/**
 * Without a `viewBox` one drawing unit is one pixel. Passing another one scales the body to fit:
 * the avatar's 100 units fill 120 pixels (1.2 each), and a shortcut icon's 48 units fill 40.
 */
function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** The K of the logo, centred in a 100 by 100 box. */
function kLetter(fill: string, id: string, scale = 1): string {
  // Transforms apply from right to left: the letter's middle goes to the origin, is scaled there,
  // then moves to (50, 50), so `scale` never shifts it. The middle is x 55.5 because the letter
  // runs from 24 to 87, and y 50 because it runs from 24 to 76. The clip cuts the thick slanted
  // strokes level with the stem's top and bottom and leaves a gap of 6 beside it. `id` names that
  // clip and must be unique within one drawing.
  return `<g transform="translate(50 50) scale(${scale}) translate(-55.5 -50)">
    <clipPath id="${id}"><rect x="47" y="24" width="40" height="52"/></clipPath>
    <rect x="24" y="24" width="17" height="52" rx="2" fill="${fill}"/>
    <g clip-path="url(#${id})" stroke="${fill}" stroke-width="15">
      <line x1="40" y1="66" x2="86" y2="16"/>
      <line x1="60" y1="48" x2="92" y2="86"/>
    </g></g>`;
}

/** The round badge: brand disc, white rim, white K. */
function badge(id: string, rim = true): string {
  // `id` is a prefix: the gradient takes it with a g added and the letter's clip with a k, so the
  // two cannot collide. Without the rim the disc grows from radius 44 to 49 and fills the place
  // the white circle had.
  return `
    <defs>
      <linearGradient id="${id}g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F7CD45"/><stop offset="1" stop-color="${C.orange}"/>
      </linearGradient>
    </defs>
    ${rim ? `<circle cx="50" cy="50" r="49" fill="${C.white}"/>` : ''}
    <circle cx="50" cy="50" r="${rim ? 44 : 49}" fill="url(#${id}g)"/>
    ${kLetter(C.white, `${id}k`, 0.82)}`;
}

/**
 * Read once while the script loads, so a missing font file throws before a browser is launched.
 * The family names given here are the ones the drawings' text elements ask for.
 */
const fonts = [
  fontFace('Brand', 'montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf'),
  fontFace('BrandText', 'montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
].join('\n');

/** A row of buildings and a crane standing on the bottom edge of a tall picture. */
function skyline(width: number, height: number, fill: string, windows: string): string {
  // The generator is made anew in each call with a fixed seed, so two pictures of the same size
  // get the same buildings and differ only in colour. The bootloader and the background rely on
  // nothing else to match.
  const rand = prng(7);
  // Ground level, 36 units above the bottom edge (744 for a height of 780). The blocks are drawn
  // 36 taller than `h` to reach down to the edge.
  const base = height - 36;
  // Starts left of the picture so that the first building is cut by the edge instead of beginning
  // exactly on it.
  let x = -4;
  let blocks = '';
  let lights = '';
  // Buildings are 22 to 45 wide and 36 to 115 tall. Each turn moves at least 25 to the right, so
  // the loop ends, and the last building may run past the right edge, where it is cut off.
  while (x < width) {
    const w = 22 + Math.floor(rand() * 24);
    const h = 36 + Math.floor(rand() * 80);
    blocks += `<rect x="${x}" y="${base - h}" width="${w}" height="${h + 36}"/>`;
    // Windows start 10 below the roof and 6 in from the left wall, and stop short of the ground
    // and the right wall. The smallest building, 22 by 36, gets two rows of one window.
    for (let wy = base - h + 10; wy < base - 8; wy += 14) {
      for (let wx = x + 6; wx < x + w - 8; wx += 10) {
        // A number is drawn for each window, lit or not. Changing the 0.55 share therefore leaves
        // the buildings as they are, while changing the window grid shifts the sequence and
        // reshapes the buildings that follow.
        if (rand() < 0.55) lights += `<rect x="${wx}" y="${wy}" width="4" height="6"/>`;
      }
    }
    x += w + 3;
  }
  // The crane hangs on these two numbers: at 360 by 780 the mast's left side is x 245 and its top
  // y 514. The other parts are fixed offsets from them, so the crane moves as a whole but keeps
  // its size on a larger picture.
  const cx = Math.round(width * 0.68);
  const top = base - 230;
  const crane = `
    <rect x="${cx}" y="${top + 24}" width="6" height="${base - top}"/>
    <rect x="${cx - 72}" y="${top + 20}" width="124" height="6"/>
    <rect x="${cx - 66}" y="${top + 26}" width="16" height="12"/>
    <rect x="${cx}" y="${top}" width="6" height="22"/>
    <g stroke="${fill}" stroke-width="2">
      <line x1="${cx + 3}" y1="${top}" x2="${cx - 68}" y2="${top + 21}"/>
      <line x1="${cx + 3}" y1="${top}" x2="${cx + 50}" y2="${top + 21}"/>
      <line x1="${cx + 38}" y1="${top + 26}" x2="${cx + 38}" y2="${top + 80}" stroke-width="1.5"/>
    </g>
    <rect x="${cx + 31}" y="${top + 80}" width="14" height="9"/>`;
  // Crane and blocks share one fill and merge into a single silhouette. The windows come last
  // because the blocks would otherwise cover them.
  return `<g fill="${fill}">${crane}${blocks}</g><g fill="${windows}">${lights}</g>`;
}

/**
 * Shares its size and skyline with `background`. The logo group is shifted by 56, which is 50
 * units times the 1.12 scale, so its disc is centred on the picture's middle line at y 286. The
 * crane starts at y 514, well below the last line of text at 442.
 */
function bootloader(): Art {
  const w = 360;
  const h = 780;
  return {
    file: 'images/bootloader',
    width: w,
    height: h,
    svg: svg(w, h, `
      <rect width="${w}" height="${h}" fill="${C.brand}"/>
      <circle cx="${w / 2}" cy="300" r="150" fill="${C.white}" opacity="0.1"/>
      ${skyline(w, h, '#E6AC1A', '#EDB927')}
      <g transform="translate(${w / 2 - 56} 230) scale(1.12)">
        <circle cx="50" cy="54" r="48" fill="#000" opacity="0.08"/>
        <circle cx="50" cy="50" r="50" fill="${C.white}"/>
        ${kLetter(C.brand, 'bk', 0.86)}
      </g>
      <text x="${w / 2}" y="410" text-anchor="middle" font-family="Brand" font-size="46" letter-spacing="6" fill="${C.white}">KARVO</text>
      <text x="${w / 2}" y="442" text-anchor="middle" font-family="BrandText" font-size="13" letter-spacing="3" fill="${C.white}" opacity="0.9">BUILDING MATERIALS</text>`),
  };
}

/**
 * Two of the pale circles share a centre, so their opacities build up: white covers 12% in the
 * outer ring and about 19% where the smaller one lies on top. Both run over the top and right
 * edges and are cut there.
 */
function background(): Art {
  const w = 360;
  const h = 780;
  return {
    file: 'images/bg',
    width: w,
    height: h,
    svg: svg(w, h, `
      <rect width="${w}" height="${h}" fill="${C.brand}"/>
      <circle cx="330" cy="60" r="160" fill="${C.white}" opacity="0.12"/>
      <circle cx="330" cy="60" r="100" fill="${C.white}" opacity="0.08"/>
      <circle cx="10" cy="300" r="80" fill="${C.white}" opacity="0.08"/>
      <circle cx="60" cy="560" r="28" fill="${C.white}" opacity="0.1"/>
      ${skyline(w, h, '#E9B11E', '#EFBC2B')}`),
  };
}

/**
 * Painted from the ground up: blocks, park, river, streets, main road, pin. The main road is one
 * path stroked twice, 12 wide and then 6, which leaves a 3-unit border on each side. The pin is
 * drawn with its tip at the origin, so its translate to (160, 176) is the spot it points at and
 * also the centre of its shadow.
 */
function mapPicture(): Art {
  // Only the ground and the ends of the streets follow this number. The blocks, the river and the
  // pin have fixed coordinates, so another size would not scale the map; that takes a `viewBox`.
  const s = 320;
  return {
    file: 'images/map',
    width: s,
    height: s,
    svg: svg(s, s, `
      <rect width="${s}" height="${s}" fill="#F1F1EE"/>
      <g fill="#E5E5E0">
        <rect x="18" y="20" width="70" height="52" rx="4"/><rect x="104" y="20" width="92" height="52" rx="4"/>
        <rect x="18" y="92" width="70" height="70" rx="4"/><rect x="212" y="20" width="90" height="36" rx="4"/>
        <rect x="212" y="200" width="90" height="50" rx="4"/><rect x="104" y="196" width="92" height="54" rx="4"/>
        <rect x="18" y="266" width="70" height="40" rx="4"/><rect x="104" y="266" width="60" height="40" rx="4"/>
      </g>
      <rect x="212" y="72" width="90" height="112" rx="6" fill="#D5EBC9"/>
      <circle cx="240" cy="110" r="9" fill="#C2E1B2"/><circle cx="270" cy="140" r="12" fill="#C2E1B2"/>
      <path d="M 170 330 C 180 300 200 290 230 285 S 300 270 330 262" fill="none" stroke="#C6DFF2" stroke-width="18"/>
      <g stroke="#FFFFFF" stroke-linecap="round" fill="none">
        <line x1="0" y1="82" x2="${s}" y2="82" stroke-width="12"/>
        <line x1="0" y1="182" x2="${s}" y2="182" stroke-width="12"/>
        <line x1="96" y1="0" x2="96" y2="${s}" stroke-width="10"/>
        <line x1="204" y1="0" x2="204" y2="${s}" stroke-width="10"/>
        <line x1="0" y1="258" x2="200" y2="258" stroke-width="8"/>
      </g>
      <path d="M -10 300 L 150 130 L 330 40" fill="none" stroke="#F9DA7E" stroke-width="12" stroke-linejoin="round"/>
      <path d="M -10 300 L 150 130 L 330 40" fill="none" stroke="#FBE7A8" stroke-width="6" stroke-linejoin="round"/>
      <ellipse cx="160" cy="176" rx="18" ry="6" fill="#000" opacity="0.15"/>
      <g transform="translate(160 176)">
        <path d="M 0 0 C -6 -14 -26 -30 -26 -50 A 26 26 0 0 1 26 -50 C 26 -30 6 -14 0 0 Z" fill="${C.orange}"/>
        <path d="M 0 0 C -6 -14 -26 -30 -26 -50 A 26 26 0 0 1 0 -76 Z" fill="${C.brand}"/>
        <circle cx="0" cy="-50" r="10" fill="${C.white}"/>
      </g>`),
  };
}

/**
 * Drawn in a 100-unit box and enlarged to 120 pixels by the `viewBox`. The shoulders end exactly
 * on the box's lower edge, so they look cut by the frame.
 */
function avatar(): Art {
  return {
    file: 'images/avatar',
    width: 120,
    height: 120,
    svg: svg(120, 120, `
      <rect width="100" height="100" fill="${C.brandPale}"/>
      <circle cx="50" cy="40" r="17" fill="${C.brand}"/>
      <path d="M 16 100 C 16 76 32 64 50 64 C 68 64 84 76 84 100 Z" fill="${C.brand}"/>`, '0 0 100 100'),
  };
}

/**
 * The frame spans x 100 to 200 and the bar below it 126 to 174, so both are centred on 150. Keep
 * that middle when moving either of them.
 */
function placeholder(): Art {
  return {
    file: 'images/placeholder',
    width: 300,
    height: 200,
    svg: svg(300, 200, `
      <rect width="300" height="200" fill="#F5F5F5"/>
      <rect x="100" y="55" width="100" height="80" rx="10" fill="none" stroke="#BDBDBD" stroke-width="4"/>
      <circle cx="127" cy="80" r="9" fill="#BDBDBD"/>
      <path d="M 108 127 L 138 95 L 156 113 L 170 101 L 192 127 Z" fill="#BDBDBD"/>
      <rect x="126" y="152" width="48" height="5" rx="2.5" fill="#E0E0E0"/>`),
  };
}

/**
 * The rounded clip shapes the body and its darker top strip together, so the strip follows the
 * corners. The green note is painted first and shows only above the body. The clip's id also
 * appears in the `wallet` shortcut icon, which is no clash because each drawing replaces the page
 * before it.
 */
function walletChoice(): Art {
  return {
    file: 'images/wallet',
    width: 80,
    height: 80,
    svg: svg(80, 80, `
      <rect x="18" y="12" width="40" height="26" rx="4" fill="#1FD489" transform="rotate(-12 38 25)"/>
      <clipPath id="wb"><rect x="10" y="22" width="60" height="44" rx="8"/></clipPath>
      <g clip-path="url(#wb)">
        <rect x="10" y="22" width="60" height="44" fill="${C.orange}"/>
        <rect x="10" y="22" width="60" height="8" fill="${C.orangeDeep}"/>
      </g>
      <rect x="46" y="36" width="28" height="18" rx="6" fill="${C.brand}"/>
      <circle cx="56" cy="45" r="4" fill="${C.white}"/>`),
  };
}

/**
 * A payment card with stripe, chip and two overlapping circles, saved as images/cheque; that path
 * is what to search for when looking for its users. The stripe and chip depend on being painted
 * after the gradient body.
 */
function cardChoice(): Art {
  return {
    file: 'images/cheque',
    width: 80,
    height: 80,
    svg: svg(80, 80, `
      <defs><linearGradient id="cg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.brand}"/><stop offset="1" stop-color="${C.orange}"/>
      </linearGradient></defs>
      <rect x="8" y="18" width="64" height="44" rx="7" fill="url(#cg)"/>
      <rect x="8" y="26" width="64" height="8" fill="${C.ink}"/>
      <rect x="15" y="39" width="13" height="10" rx="2" fill="${C.cream}"/>
      <g stroke="${C.brandDeep}" stroke-width="0.8" fill="none">
        <line x1="15" y1="44" x2="28" y2="44"/><line x1="21.5" y1="39" x2="21.5" y2="49"/>
      </g>
      <g fill="${C.white}"><rect x="15" y="54" width="20" height="3" rx="1.5"/><rect x="39" y="54" width="12" height="3" rx="1.5"/></g>
      <circle cx="58" cy="50" r="6" fill="${C.burnt}" opacity="0.9"/><circle cx="64" cy="50" r="6" fill="${C.cream}" opacity="0.8"/>`),
  };
}

function bankChoice(): Art {
  // Four columns 12 apart. Starting at y 34 and 24 tall, they end at 58, exactly where the slab
  // below them begins.
  const cols = [20, 32, 44, 56].map((x) => `<rect x="${x}" y="34" width="6" height="24" rx="1"/>`).join('');
  return {
    file: 'images/bank',
    width: 80,
    height: 80,
    svg: svg(80, 80, `
      <path d="M 40 10 L 72 28 L 8 28 Z" fill="${C.orange}"/>
      <rect x="8" y="27" width="64" height="5" fill="${C.orangeDeep}"/>
      <circle cx="40" cy="21" r="3.5" fill="${C.white}"/>
      <g fill="${C.brand}">${cols}</g>
      <rect x="12" y="58" width="56" height="5" fill="${C.orangeDeep}"/>
      <rect x="6" y="63" width="68" height="7" rx="2" fill="${C.ink}"/>`),
  };
}

/**
 * The large circles are placed from `w` and `h` and hang over the edges, which cut them. The
 * second wave is the first moved down by 15, so a change to one curve needs the same change in the
 * other.
 */
function walletCard(): Art {
  const w = 360;
  const h = 130;
  return {
    file: 'images/wallet_card',
    width: w,
    height: h,
    svg: svg(w, h, `
      <defs><linearGradient id="wg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.orange}"/><stop offset="1" stop-color="${C.burnt}"/>
      </linearGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#wg)"/>
      <circle cx="${w - 30}" cy="-10" r="90" fill="${C.brand}" opacity="0.35"/>
      <circle cx="${w - 100}" cy="${h + 30}" r="70" fill="${C.brand}" opacity="0.22"/>
      <circle cx="20" cy="${h}" r="55" fill="${C.white}" opacity="0.08"/>
      <g fill="none" stroke="${C.white}" stroke-width="1.2" opacity="0.18">
        <path d="M 0 40 C 80 10 140 80 220 50 S 320 20 ${w} 45"/>
        <path d="M 0 55 C 80 25 140 95 220 65 S 320 35 ${w} 60"/>
      </g>`),
  };
}

function asphalt(): Art {
  // Each texture has its own seed, so editing one does not disturb the speckles of another.
  const rand = prng(11);
  // The road markings are laid out level and then turned by 30 degrees about the centre. They
  // start left of the tile and run past its right side so that the turned line still reaches both
  // edges; the dashes begin at -30, 20, 70, 120 and 170. The sheen may name its gradient before
  // the definition, since SVG looks ids up in the whole document.
  return {
    file: 'images/asphalt',
    width: 150,
    height: 150,
    svg: svg(150, 150, `
      <rect width="150" height="150" fill="#3D4145"/>
      ${speckles(rand, 260, 150, 150, ['#4B5055', '#32363A', '#585D62', '#2C2F32'], 0.6, 1.8)}
      <g transform="rotate(-30 75 75)">
        <rect x="-40" y="66" width="230" height="3" fill="#F5F5F5" opacity="0.85"/>
        ${[0, 1, 2, 3, 4].map((i) => `<rect x="${-30 + i * 50}" y="96" width="30" height="8" rx="1" fill="${C.brand}"/>`).join('')}
      </g>
      <rect width="150" height="150" fill="url(#sheen)" opacity="0.25"/>
      <defs><linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FFF" stop-opacity="0.5"/><stop offset="0.5" stop-color="#FFF" stop-opacity="0"/>
      </linearGradient></defs>`),
  };
}

/**
 * Lays 132 pebbles in 12 rows of 11 on a dark ground that shows through the gaps. Later pebbles
 * overlap earlier ones.
 */
function stones(): Art {
  const rand = prng(23);
  const tones = ['#9E9A92', '#B5AFA5', '#857F76', '#C9C2B6', '#A89F92', '#77726B'];
  let pebbles = '';
  for (let row = 0; row < 12; row++) {
    for (let col = 0; col < 11; col++) {
      // Odd rows are moved by half a column, like bricks, and each pebble strays up to 2 units
      // either way, which hides the grid. Row 1, column 2 has its base at 28 + 7 = 35 and lands
      // between 33 and 37.
      const cx = col * 14 + (row % 2) * 7 + rand() * 4 - 2;
      const cy = row * 13 + rand() * 4 - 2;
      const rx = 6 + rand() * 3;
      const ry = 4.5 + rand() * 2.5;
      // Each pebble takes six numbers in a fixed order: x, y, two radii, turn and tone. Adding,
      // dropping or reordering a draw changes the pebbles after it too.
      const rot = Math.round(rand() * 180);
      const tone = tones[Math.floor(rand() * tones.length)];
      // The pale highlight sits inside the turned group, so it tilts with its pebble. Its radii
      // are fractions of the pebble's own, which keeps it in proportion.
      pebbles += `<g transform="translate(${r1(cx)} ${r1(cy)}) rotate(${rot})">
        <ellipse rx="${r1(rx)}" ry="${r1(ry)}" fill="${tone}"/>
        <ellipse cx="-1.5" cy="-1.5" rx="${r1(rx * 0.5)}" ry="${r1(ry * 0.4)}" fill="#FFF" opacity="0.18"/></g>`;
    }
  }
  return {
    file: 'images/stones',
    width: 150,
    height: 150,
    svg: svg(150, 150, `<rect width="150" height="150" fill="#5E5A54"/>${pebbles}`),
  };
}

/**
 * Two passes share one generator: 220 large soft spots, then 700 fine grains on top. A speckle
 * uses four numbers, so a different count in the first pass also moves the grains. An opaque
 * rectangle covers the whole tile, which matters here because this picture is saved as a JPEG and
 * has no transparency.
 */
function granite(): Art {
  const rand = prng(31);
  return {
    file: 'images/granite',
    width: 150,
    height: 150,
    svg: svg(150, 150, `
      <rect width="150" height="150" fill="#B7A8A0"/>
      ${speckles(rand, 220, 150, 150, ['#C9B3A8', '#A89289', '#D2BFB5'], 1.5, 3.5)}
      ${speckles(rand, 700, 150, 150, ['#2B2A2A', '#4A4544', '#EDE7E2', '#8C7B74', '#6B5F5A'], 0.4, 1.3)}
      <defs><linearGradient id="gs" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0.2" stop-color="#FFF" stop-opacity="0"/><stop offset="0.45" stop-color="#FFF" stop-opacity="0.35"/>
        <stop offset="0.6" stop-color="#FFF" stop-opacity="0"/>
      </linearGradient></defs>
      <rect width="150" height="150" fill="url(#gs)"/>`),
  };
}

function concrete(): Art {
  const rand = prng(47);
  // One tie hole near the middle of each 75-unit quarter. The darker inner circle is moved 0.8 up
  // and left, so the hole at (112, 37) has its inside at about (111.2, 36.2) and its rim looks
  // wider at the lower right.
  const ties = [
    [37, 37],
    [112, 37],
    [37, 112],
    [112, 112],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#8E8E8A"/><circle cx="${x - 0.8}" cy="${y - 0.8}" r="2.6" fill="#6F6F6B"/>`)
    .join('');
  // The large blotches sit in a group with its own opacity, which fades them as one layer, so
  // overlaps do not grow stronger. The seam is a dark line with a light one 1.5 to its right,
  // which reads as an edge.
  return {
    file: 'images/concrete',
    width: 150,
    height: 150,
    svg: svg(150, 150, `
      <rect width="150" height="150" fill="#BDBDB8"/>
      <g opacity="0.35">${speckles(rand, 40, 150, 150, ['#C9C9C4', '#AFAFAA', '#CCCBC5'], 8, 18)}</g>
      ${speckles(rand, 160, 150, 150, ['#9C9C97', '#A6A6A1', '#8A8A86'], 0.4, 1.1)}
      <line x1="75" y1="0" x2="75" y2="150" stroke="#A3A39E" stroke-width="1.5"/>
      <line x1="76.5" y1="0" x2="76.5" y2="150" stroke="#CFCFCA" stroke-width="1"/>
      ${ties}`),
  };
}

/** Shortcut icons: 48-unit drawings rendered 40 wide, charcoal and the two brand colours. */
const shortcutIcons: Record<string, string> = {
  order: `
    <rect x="9" y="7" width="30" height="37" rx="4" fill="${C.orange}"/>
    <rect x="13" y="12" width="22" height="28" rx="2" fill="${C.white}"/>
    <rect x="17" y="4" width="14" height="7" rx="2.5" fill="${C.ink}"/>
    <g stroke="${C.ink}" stroke-width="2.2" stroke-linecap="round" fill="none">
      <polyline points="16,20 18,22 21.5,18"/><line x1="24" y1="20" x2="31" y2="20"/>
      <polyline points="16,28 18,30 21.5,26"/><line x1="24" y1="28" x2="31" y2="28"/>
    </g>
    <line x1="16" y1="35" x2="31" y2="35" stroke="${C.brand}" stroke-width="2.2" stroke-linecap="round"/>`,
  calculator: `
    <rect x="10" y="4" width="28" height="40" rx="5" fill="${C.ink}"/>
    <rect x="14" y="8" width="20" height="9" rx="2" fill="${C.brand}"/>
    ${[0, 1, 2]
      .flatMap((row) =>
        [0, 1, 2].map(
          (col) =>
            `<rect x="${14 + col * 7}" y="${21 + row * 7}" width="5.5" height="5" rx="1.2" fill="${
              col === 2 ? C.orange : C.white
            }"/>`,
        ),
      )
      .join('')}`,
  payment: `
    <rect x="4" y="10" width="34" height="23" rx="4" fill="${C.orange}"/>
    <rect x="4" y="15" width="34" height="5" fill="${C.ink}"/>
    <rect x="8" y="25" width="10" height="3" rx="1.5" fill="${C.white}"/>
    <circle cx="34" cy="32" r="11" fill="${C.brand}" stroke="${C.white}" stroke-width="2"/>
    <polyline points="29.5,32.5 32.8,35.5 38.5,29" fill="none" stroke="${C.white}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  wallet: `
    <rect x="12" y="7" width="22" height="14" rx="2" fill="#1FD489" transform="rotate(-10 23 14)"/>
    <clipPath id="wb"><rect x="5" y="13" width="38" height="28" rx="5"/></clipPath>
    <g clip-path="url(#wb)">
      <rect x="5" y="13" width="38" height="28" fill="${C.orange}"/>
      <rect x="5" y="13" width="38" height="5" fill="${C.orangeDeep}"/>
    </g>
    <rect x="29" y="22" width="17" height="11" rx="3.5" fill="${C.ink}"/>
    <circle cx="35" cy="27.5" r="2.4" fill="${C.brand}"/>`,
  invoice: `
    <path d="M 10 5 L 38 5 L 38 43 L 34.5 40 L 31 43 L 27.5 40 L 24 43 L 20.5 40 L 17 43 L 13.5 40 L 10 43 Z" fill="${C.white}" stroke="${C.ink}" stroke-width="2" stroke-linejoin="round"/>
    <rect x="10" y="5" width="28" height="8" fill="${C.orange}"/>
    <g stroke="${C.ink}" stroke-width="2" stroke-linecap="round">
      <line x1="15" y1="19" x2="28" y2="19"/><line x1="15" y1="25" x2="25" y2="25"/>
    </g>
    <rect x="15" y="30" width="18" height="5" rx="1.5" fill="${C.brand}"/>`,
  chat: `
    <path d="M 4 9 A 5 5 0 0 1 9 4 L 29 4 A 5 5 0 0 1 34 9 L 34 22 A 5 5 0 0 1 29 27 L 14 27 L 7 33 L 8 27 A 5 5 0 0 1 4 22 Z" fill="${C.orange}"/>
    <path d="M 18 21 A 5 5 0 0 1 23 16 L 39 16 A 5 5 0 0 1 44 21 L 44 33 A 5 5 0 0 1 39 38 L 38 38 L 39 44 L 32 38 L 23 38 A 5 5 0 0 1 18 33 Z" fill="${C.brand}" stroke="${C.white}" stroke-width="2"/>
    <g fill="${C.white}"><circle cx="25" cy="27" r="2"/><circle cx="31" cy="27" r="2"/><circle cx="37" cy="27" r="2"/></g>`,
};

/**
 * The badge's 100-unit box shrinks to 80 pixels. Nothing is painted outside the disc, so the
 * corners stay transparent in the PNG.
 */
function logo(): Art {
  return { file: 'images/icon', width: 80, height: 80, svg: svg(80, 80, badge('logo'), '0 0 100 100') };
}

/**
 * White lettering with no background of its own, meant to lie on a colour. The letter's group maps
 * the middle of its 100-unit box to (1 + 13.5, 4 + 13.5), which is the disc's centre (14.5, 17.5);
 * the scale and the translate must change together.
 */
function wordmark(): Art {
  return {
    file: 'images/icon_white',
    width: 102,
    height: 35,
    svg: svg(102, 35, `
      <circle cx="14.5" cy="17.5" r="13.5" fill="${C.white}"/>
      <g transform="translate(1 4) scale(0.27)">${kLetter(C.brand, 'wk', 0.86)}</g>
      <text x="33" y="24" font-family="Brand" font-size="17" letter-spacing="0.6" fill="${C.white}">KARVO</text>`),
  };
}

/**
 * Built while the script loads, so the palette and `shortcutIcons` have to be defined above it. An
 * icon added to `shortcutIcons` is picked up by its key as icons/<key>, while a new picture
 * function must be listed here to be rendered. With 15 pictures and 6 icons, a run writes 63
 * files.
 */
const artwork: Art[] = [
  logo(),
  wordmark(),
  bootloader(),
  background(),
  mapPicture(),
  avatar(),
  placeholder(),
  walletChoice(),
  cardChoice(),
  bankChoice(),
  walletCard(),
  asphalt(),
  stones(),
  granite(),
  concrete(),
  ...Object.entries(shortcutIcons).map(([name, body]) => ({
    file: `icons/${name}`,
    width: 40,
    height: 40,
    svg: svg(40, 40, body, '0 0 48 48'),
  })),
];

/** The one picture the calculator names as a JPEG; everything else keeps its transparency. */
const jpegs = new Set(['images/granite']);

/**
 * Shows the drawing and returns its encoded image. The clip is in CSS pixels and the context's
 * scale factor multiplies it: the 80 by 80 logo becomes 240 by 240 pixels at 3x.
 */
async function render(page: Page, art: Art): Promise<Buffer> {
  await showDrawing(page, art.width, art.height, fonts, art.svg);
  const clip = { x: 0, y: 0, width: art.width, height: art.height };
  // JPEG has no alpha channel, so leaving out the page background is only asked for below.
  if (jpegs.has(art.file)) return page.screenshot({ clip, type: 'jpeg', quality: 85 });
  // Without `omitBackground` the browser's white page would fill the parts a drawing leaves
  // unpainted.
  return page.screenshot({ clip, type: 'png', omitBackground: true });
}

/**
 * Renders one picture at a time on a page that is reused, so each render must be awaited before
 * the next replaces the content. Existing files are overwritten, and a failure midway leaves the
 * ones already written in place.
 */
async function main(): Promise<void> {
  await withChromium(async (browser) => {
    for (const scale of [1, 2, 3]) {
      // The scale factor is fixed when a context is created, so each density needs a context of
      // its own.
      const context = await browser.newContext({ deviceScaleFactor: scale });
      const page = await context.newPage();
      for (const art of artwork) {
        const suffix = scale === 1 ? '' : `@${scale}x`;
        // Must agree with the format `render` picks; both ask `jpegs`.
        const ext = jpegs.has(art.file) ? 'jpg' : 'png';
        const out = join(root, 'assets', `${art.file}${suffix}.${ext}`);
        mkdirSync(dirname(out), { recursive: true });
        writeFileSync(out, await render(page, art));
      }
      // Reached only when the whole density succeeded; after an error `withChromium` closes the
      // browser, and the context goes with it.
      await context.close();
    }
  });
}

// Setting the exit code instead of exiting lets the error finish printing, and the shell still
// sees a failed run.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
