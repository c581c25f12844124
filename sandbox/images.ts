/*
 * Draws shops, dishes, photos, avatars and a thumbnail as SVG text and renders them to PNG with
 * resvg. A request goes through picturePng, which answers from a memory cache or has pictureSvg
 * choose the drawing by kind, number and style. Random choices come from a stream seeded by the
 * number, so a picture stays the same only while its draws happen in the same order: a new draw in
 * the middle changes what follows it. Themed drawings hold icon placeholders, which expandTabler
 * handles before rendering. svgToPngAsync renders other SVG and skips the cache.
 */
import { renderAsync } from '@resvg/resvg-js';

import { expandTabler } from '../tools/art/tabler';
import { rng } from './seeding/basics';

// Our own flat pictures, drawn as SVG and rendered to PNG on first request. Shops and dishes are drawn by
// theme (the shop class), so a hot-pot shop shows a pot of broth and a tea house a tea set.
export const THEMES = [
  'hotpot',
  'yunnan',
  'sichuan',
  'noodles',
  'bbq',
  'western',
  'japanese',
  'snack',
  'dessert',
  'ktv',
  'bar',
  'tea',
  'coffee',
  'boardgame',
  'salon',
  'massage',
] as const;
/**
 * Derived from the list, so a name added there makes the compiler ask for a LOOK entry and a case
 * in food. Position matters as well: themeOf picks by index, so inserting a name in the middle
 * gives existing numbers another theme.
 */
export type Theme = (typeof THEMES)[number];

/**
 * Shop, dish and photo are drawn by theme and avatar by sex, while thumb is one fixed picture that
 * ignores the number.
 */
export type PictureKind = 'shop' | 'dish' | 'avatar' | 'photo' | 'thumb';

/**
 * Picks from these three lists depend on their order and length, so editing them recolours
 * pictures that already have a number.
 */
const PALETTE = ['#FE496D', '#FF9A41', '#F8D73D', '#3BB64F', '#2384E8', '#8E6CEF', '#E85D3B', '#14A8A0'];
const SKIN = ['#F6D3B3', '#EDC19C', '#E0AC84', '#F9E0C7'];
const HAIR = ['#2B2020', '#4A3426', '#6B4A2E', '#1F1F2E', '#8A5A3B'];

// Per theme: shop wall and sign colours, the Tabler icon on the sign, the table colour under its dishes.
const LOOK: Record<Theme, { wall: string[]; sign: string; icon: string; table: string }> = {
  hotpot: { wall: ['#B71C1C', '#C62828', '#8E1B1B'], sign: '#F8D73D', icon: 'soup', table: '#5D3A1A' },
  yunnan: { wall: ['#2E7D32', '#8D6E63', '#33691E'], sign: '#FFF3E0', icon: 'mushroom', table: '#A1887F' },
  sichuan: { wall: ['#D84315', '#BF360C', '#E64A19'], sign: '#FFE082', icon: 'pepper', table: '#4E342E' },
  noodles: {
    wall: ['#F9A825', '#EF6C00', '#FBC02D'],
    sign: '#B71C1C',
    icon: 'bowl-chopsticks',
    table: '#795548',
  },
  bbq: { wall: ['#37474F', '#263238', '#4E342E'], sign: '#FF7043', icon: 'grill', table: '#212121' },
  western: {
    wall: ['#1B5E20', '#263238', '#3E2723'],
    sign: '#D7CCC8',
    icon: 'tools-kitchen-2',
    table: '#ECEFF1',
  },
  japanese: { wall: ['#ECE2D0', '#D7C4A3', '#F3E9DC'], sign: '#263238', icon: 'fish', table: '#C8A27A' },
  snack: { wall: ['#FF8F00', '#F57F17', '#E65100'], sign: '#FFFFFF', icon: 'dumpling', table: '#8D6E63' },
  dessert: { wall: ['#F8BBD0', '#F48FB1', '#FCE4EC'], sign: '#AD1457', icon: 'cake', table: '#FFF8E1' },
  ktv: { wall: ['#311B92', '#4A148C', '#1A237E'], sign: '#E040FB', icon: 'microphone', table: '#1A1A2E' },
  bar: { wall: ['#212121', '#3E2723', '#1B2631'], sign: '#FFB300', icon: 'beer', table: '#4E342E' },
  tea: { wall: ['#5D4037', '#6D4C41', '#4E342E'], sign: '#C5E1A5', icon: 'teapot', table: '#8D6E63' },
  coffee: { wall: ['#4E342E', '#FFFFFF', '#3E2723'], sign: '#A1887F', icon: 'coffee', table: '#D7CCC8' },
  boardgame: { wall: ['#0277BD', '#00838F', '#283593'], sign: '#FFEB3B', icon: 'dice', table: '#2E7D32' },
  salon: { wall: ['#FAFAFA', '#ECEFF1', '#F3E5F5'], sign: '#6A1B9A', icon: 'scissors', table: '#B0BEC5' },
  massage: { wall: ['#00695C', '#004D40', '#5D4037'], sign: '#E0F2F1', icon: 'massage', table: '#A1887F' },
};

// A repeatable random stream per picture, so picture N always looks the same.
const stream = (n: number, salt: number) => rng(n * 2654435761 + salt * 40503);

/**
 * The viewBox equals the pixel size, so coordinates in the themed drawings are output pixels.
 * Avatars and the thumbnail open their own 100 by 100 box instead.
 */
const svgOpen = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;

/**
 * Positions are fractions of w and h, so the same drawing serves the 750 by 375 shop picture and
 * the 640 by 480 photo.
 */
function storefront(theme: Theme, n: number, w: number, h: number): string {
  // The second number separates the streams: dish uses 23 and avatar 7, so shop 5 and dish 5 do
  // not share their random choices.
  const r = stream(n, 11);
  const look = LOOK[theme];
  const wall = r.pick(look.wall);
  // Drawn for night themes too, although they paint a dark background; skipping it there would
  // shift the draws that come after.
  const sky = r.pick(['#BFE3F5', '#CDE8F6', '#FCE3C8', '#D9ECF7']);
  const night = theme === 'ktv' || theme === 'bar';
  const doorLeft = r.next() < 0.5;
  // Door and window trade sides without overlapping. At a width of 750 a left door covers 120 to
  // 255 and its window 315 to 585; a right door covers 480 to 615 and its window 120 to 390.
  const door = doorLeft ? w * 0.16 : w * 0.64;
  const win = doorLeft ? w * 0.42 : w * 0.16;
  const extras: string[] = [];
  // Four lanterns, at 20, 40, 60 and 80 percent of the width.
  if (theme === 'hotpot' || theme === 'snack' || theme === 'noodles')
    for (let i = 0; i < 4; i++)
      extras.push(
        `<ellipse cx="${w * (0.2 + i * 0.2)}" cy="${h * 0.42}" rx="${w * 0.022}" ry="${h * 0.05}" fill="#E53935"/><rect x="${w * (0.2 + i * 0.2) - 2}" y="${h * 0.46}" width="4" height="${h * 0.03}" fill="#F8D73D"/>`,
      );
  // An unfilled outline in the sign colour, like a neon tube around the sign.
  if (night)
    extras.push(
      `<rect x="${w * 0.12}" y="${h * 0.14}" width="${w * 0.76}" height="${h * 0.2}" rx="12" fill="none" stroke="${look.sign}" stroke-width="5" opacity="0.9"/>`,
    );
  // A gabled roof whose lower edge reaches slightly past the wall on both sides.
  if (theme === 'tea' || theme === 'yunnan' || theme === 'japanese')
    extras.push(
      `<path d="M${w * 0.06} ${h * 0.14} L${w * 0.5} ${h * 0.02} L${w * 0.94} ${h * 0.14} Z" fill="#3E2723"/>`,
    );
  // Ten stripes over the middle 80 percent of the width, alternating the sign colour with white.
  // At a width of 750 each is 60 wide and the row runs from 75 to 675.
  const awning =
    theme === 'western' || theme === 'coffee' || theme === 'dessert'
      ? Array.from(
          { length: 10 },
          (_, i) =>
            `<rect x="${w * 0.1 + (i * w * 0.8) / 10}" y="${h * 0.36}" width="${(w * 0.8) / 10}" height="${h * 0.08}" fill="${i % 2 ? '#FFFFFF' : look.sign}"/>`,
        ).join('')
      : '';
  // Leaves 3 percent of the width free on both sides of the window. It is painted after the
  // people, so it covers the bottom of their bodies and they seem to sit behind it.
  const table = `<rect x="${win + w * 0.03}" y="${h * 0.64}" width="${w * 0.3}" height="${h * 0.04}" fill="${look.table}"/>`;
  // One to three guests. The third stands a quarter of the picture's width into the window, which
  // is 36 percent wide, so they all fit inside.
  const people = Array.from({ length: 1 + Math.floor(r.next() * 3) }, (_, i) => {
    const x = win + w * (0.07 + i * 0.09);
    return `<circle cx="${x}" cy="${h * 0.55}" r="${h * 0.035}" fill="${r.pick(SKIN)}"/><rect x="${x - h * 0.04}" y="${h * 0.59}" width="${h * 0.08}" height="${h * 0.06}" rx="6" fill="${r.pick(PALETTE)}"/>`;
  }).join('');
  // SVG paints in document order, so these lines run from back to front. The empty data-tabler
  // groups are icon placeholders on a 24-unit grid: at a height of 375 an icon is 52.5 pixels
  // wide, a scale of 2.1875, and shifting by half its width centres it. By day the icons take the
  // wall colour on a solid sign; at night the sign is dimmed and the icons carry its colour.
  return `${svgOpen(w, h)}
<rect width="${w}" height="${h}" fill="${night ? '#1A1A2E' : sky}"/>
<rect y="${h * 0.86}" width="${w}" height="${h * 0.14}" fill="#9E9E9E"/>
<rect x="${w * 0.08}" y="${h * 0.12}" width="${w * 0.84}" height="${h * 0.74}" fill="${wall}"/>
${extras.join('')}
<rect x="${w * 0.14}" y="${h * 0.16}" width="${w * 0.72}" height="${h * 0.16}" rx="8" fill="${look.sign}" opacity="${night ? 0.25 : 1}"/>
${[0.2, 0.5, 0.8].map((at) => `<g data-tabler="${look.icon}" transform="translate(${w * at - h * 0.07} ${h * 0.17}) scale(${(h * 0.14) / 24})" stroke="${night ? look.sign : wall}" stroke-width="2"/>`).join('')}
${awning}
<rect x="${win}" y="${h * 0.47}" width="${w * 0.36}" height="${h * 0.26}" fill="${night ? '#3D2C5E' : '#FFF8E1'}" opacity="0.92"/>
${people}${table}
<rect x="${door}" y="${h * 0.5}" width="${w * 0.18}" height="${h * 0.36}" fill="#4E342E"/>
<rect x="${door + w * 0.02}" y="${h * 0.53}" width="${w * 0.14}" height="${h * 0.14}" fill="#FFFFFF" opacity="0.25"/>
<circle cx="${door + w * 0.15}" cy="${h * 0.7}" r="${h * 0.012}" fill="#F8D73D"/>
<rect x="${w * 0.02}" y="${h * 0.7}" width="${w * 0.05}" height="${h * 0.16}" rx="4" fill="#3BB64F"/>
</svg>`;
}

// Top view of the dish on its table; each theme draws its own food.
function food(theme: Theme, r: ReturnType<typeof stream>, cx: number, cy: number, s: number): string {
  // Concentric circles cover one another, so callers have to go from the largest radius to the
  // smallest.
  const ring = (rr: number, fill: string, extra = '') =>
    `<circle cx="${cx}" cy="${cy}" r="${rr}" fill="${fill}" ${extra}/>`;
  // Spreads count items over a full turn at distance dist, moving each one on by up to 0.6
  // radians, about 34 degrees. The shift is drawn before the callback runs, so any picks the
  // callback makes come after it in the stream. With five items the base angles are 72 degrees
  // apart, so neighbours cannot swap places.
  const around = (
    count: number,
    dist: number,
    draw: (x: number, y: number, a: number, i: number) => string,
  ) =>
    Array.from({ length: count }, (_, i) => {
      const a = (i / count) * Math.PI * 2 + r.range(0, 0.6);
      return draw(cx + Math.cos(a) * dist, cy + Math.sin(a) * dist, a, i);
    }).join('');
  // There is no default case, so under strict checks the compiler reports a theme that has no
  // food. Sizes are multiples of s, roughly the radius of the main plate.
  switch (theme) {
    case 'hotpot': {
      // A pot split in two: red chilli broth and pale mushroom broth.
      const chilli = around(
        9,
        s * 0.5,
        (x, y) => `<circle cx="${x - s * 0.2}" cy="${y}" r="${s * 0.05}" fill="#FFCDD2" opacity="0.8"/>`,
      );
      // The red broth fills the whole pot first, then the pale half is laid over its right side
      // and the curved divider hides the seam. Chilli bits are shifted left and mushrooms right,
      // towards their own broth. The two side plates sit at 1.6 times s, with red slices on the
      // left and green ones on the right.
      return (
        ring(s * 1.02, '#424242') +
        ring(s * 0.92, '#C62828') +
        `<path d="M${cx} ${cy - s * 0.92} A${s * 0.92} ${s * 0.92} 0 0 1 ${cx} ${cy + s * 0.92} Z" fill="#F5E6C8"/>` +
        `<path d="M${cx} ${cy - s * 0.92} C${cx - s * 0.3} ${cy - s * 0.3} ${cx + s * 0.3} ${cy + s * 0.3} ${cx} ${cy + s * 0.92}" stroke="#616161" stroke-width="${s * 0.05}" fill="none"/>` +
        chilli +
        around(
          5,
          s * 0.45,
          (x, y) =>
            `<ellipse cx="${x + s * 0.25}" cy="${y}" rx="${s * 0.1}" ry="${s * 0.06}" fill="#8D6E63"/>`,
        ) +
        [-1.6, 1.6]
          .map(
            (k) =>
              `<circle cx="${cx + k * s}" cy="${cy + s * 0.5}" r="${s * 0.38}" fill="#FFFFFF"/>` +
              Array.from(
                { length: 4 },
                (_, i) =>
                  `<ellipse cx="${cx + k * s + (i - 1.5) * s * 0.12}" cy="${cy + s * 0.5}" rx="${s * 0.08}" ry="${s * 0.24}" fill="${k < 0 ? '#E57373' : '#AED581'}"/>`,
              ).join(''),
          )
          .join('')
      );
    }
    case 'noodles': {
      // Eight strands, 0.12 of s apart. The ends stay level and the control point moves by up to
      // 0.2 of s, which bends the middle of the curve by half that.
      const strands = Array.from({ length: 8 }, (_, i) => {
        const y = cy - s * 0.45 + i * s * 0.12;
        return `<path d="M${cx - s * 0.6} ${y} Q${cx} ${y + r.range(-s * 0.2, s * 0.2)} ${cx + s * 0.6} ${y}" stroke="#FFFDE7" stroke-width="${s * 0.06}" fill="none"/>`;
      }).join('');
      // The chopsticks stand to the right at 1.15 and 1.3 times s, clear of the bowl's edge.
      return (
        ring(s, '#FFFFFF', 'stroke="#1565C0" stroke-width="6"') +
        ring(s * 0.85, '#F9C74F') +
        strands +
        around(
          6,
          s * 0.55,
          (x, y) => `<ellipse cx="${x}" cy="${y}" rx="${s * 0.12}" ry="${s * 0.07}" fill="#F48FB1"/>`,
        ) +
        around(10, s * 0.3, (x, y) => `<circle cx="${x}" cy="${y}" r="${s * 0.035}" fill="#43A047"/>`) +
        `<ellipse cx="${cx + s * 0.2}" cy="${cy - s * 0.1}" rx="${s * 0.14}" ry="${s * 0.1}" fill="#FFFFFF"/><circle cx="${cx + s * 0.2}" cy="${cy - s * 0.1}" r="${s * 0.06}" fill="#FFB300"/>` +
        `<rect x="${cx + s * 1.15}" y="${cy - s}" width="${s * 0.07}" height="${s * 2}" rx="3" fill="#8B5A2B"/><rect x="${cx + s * 1.3}" y="${cy - s}" width="${s * 0.07}" height="${s * 2}" rx="3" fill="#8B5A2B"/>`
      );
    }
    case 'bbq': {
      // Nine bars, 0.2 of s apart, from 0.8 above the centre to 0.8 below it.
      const grid = Array.from(
        { length: 9 },
        (_, i) =>
          `<line x1="${cx - s * 1.4}" y1="${cy - s * 0.8 + i * s * 0.2}" x2="${cx + s * 1.4}" y2="${cy - s * 0.8 + i * s * 0.2}" stroke="#9E9E9E" stroke-width="3"/>`,
      ).join('');
      const skewers = Array.from({ length: 5 }, (_, i) => {
        const y = cy - s * 0.6 + i * s * 0.3;
        // Picked once per skewer, so the five pieces on it match.
        const meat = r.pick(['#6D4C41', '#8D6E63', '#F5F0E1', '#A1887F']);
        return (
          `<line x1="${cx - s * 1.3}" y1="${y}" x2="${cx + s * 1.3}" y2="${y}" stroke="#D7B98E" stroke-width="4"/>` +
          Array.from(
            { length: 5 },
            (_, k) =>
              `<rect x="${cx - s * 0.9 + k * s * 0.38}" y="${y - s * 0.1}" width="${s * 0.26}" height="${s * 0.2}" rx="4" fill="${meat}"/><circle cx="${cx - s * 0.8 + k * s * 0.38}" cy="${y - s * 0.04}" r="3" fill="#C62828"/>`,
          ).join('')
        );
      }).join('');
      return `<rect x="${cx - s * 1.5}" y="${cy - s * 0.9}" width="${s * 3}" height="${s * 1.8}" rx="10" fill="#212121"/>${grid}${skewers}`;
    }
    case 'tea': {
      // The outer edge of a cup reaches 0.85 + 0.17 = 1.02 times s, just inside the tray, which
      // extends 1.05 up and down. The tea colour is picked inside the callback, so cups can
      // differ.
      const cups = around(
        5,
        s * 0.85,
        (x, y) =>
          `<circle cx="${x}" cy="${y}" r="${s * 0.17}" fill="#FAFAFA"/><circle cx="${x}" cy="${y}" r="${s * 0.12}" fill="${r.pick(['#A1662F', '#C58B3B', '#7B4A1E'])}"/>`,
      );
      return `<rect x="${cx - s * 1.3}" y="${cy - s * 1.05}" width="${s * 2.6}" height="${s * 2.1}" rx="12" fill="#5D4037"/>${ring(s * 0.45, '#8D4A2C')}${ring(s * 0.2, '#6D3A20')}<path d="M${cx + s * 0.4} ${cy} l${s * 0.35} ${-s * 0.15}" stroke="#8D4A2C" stroke-width="${s * 0.1}" stroke-linecap="round"/>${cups}`;
    }
    case 'yunnan': {
      // A steam pot of chicken soup beside a plate of wild mushrooms.
      const shrooms = Array.from({ length: 6 }, (_, i) => {
        // Two rows of three: i % 3 gives the column and i < 3 the row. The columns fall at 0.62,
        // 0.9 and 1.18 times s, centred on the plate at 0.9.
        const x = cx + s * 0.9 + (i % 3) * s * 0.28 - s * 0.28;
        const y = cy + (i < 3 ? -s * 0.2 : s * 0.25);
        return `<ellipse cx="${x}" cy="${y}" rx="${s * 0.14}" ry="${s * 0.1}" fill="${r.pick(['#A1887F', '#795548', '#D7CCC8', '#FFB74D'])}"/>`;
      }).join('');
      // The pieces in the soup sit at fixed steps of 1.3 radians and take nothing from the random
      // stream.
      return `<circle cx="${cx - s * 0.5}" cy="${cy}" r="${s * 0.85}" fill="#6D4C41"/><circle cx="${cx - s * 0.5}" cy="${cy}" r="${s * 0.7}" fill="#F6D58E"/><circle cx="${cx - s * 0.5}" cy="${cy}" r="${s * 0.16}" fill="#6D4C41"/>${Array.from({ length: 5 }, (_, i) => `<ellipse cx="${cx - s * 0.5 + Math.cos(i * 1.3) * s * 0.42}" cy="${cy + Math.sin(i * 1.3) * s * 0.42}" rx="${s * 0.14}" ry="${s * 0.09}" fill="#E0B070"/>`).join('')}<circle cx="${cx + s * 0.9}" cy="${cy}" r="${s * 0.62}" fill="#FFFFFF"/>${shrooms}`;
    }
    case 'sichuan': {
      // The distance is drawn once, before around runs, so the 14 chillies share one ring whose
      // size varies from dish to dish. SVG rotates in degrees, hence the conversion from radians;
      // the extra 40 tilts them away from the spoke.
      const chillies = around(
        14,
        s * r.range(0.3, 0.7),
        (x, y, a) =>
          `<ellipse cx="${x}" cy="${y}" rx="${s * 0.16}" ry="${s * 0.05}" transform="rotate(${(a * 180) / Math.PI + 40} ${x} ${y})" fill="#D32F2F"/>`,
      );
      return `${ring(s, '#FFFFFF')}${ring(s * 0.86, '#E65100')}<ellipse cx="${cx}" cy="${cy}" rx="${s * 0.55}" ry="${s * 0.3}" fill="#FFE0B2"/>${chillies}${around(8, s * 0.2, (x, y) => `<circle cx="${x}" cy="${y}" r="${s * 0.04}" fill="#2E7D32"/>`)}`;
    }
    case 'western': {
      // The six chips turn by up to 15 degrees about one shared point, which makes them fan out a
      // little. Cutlery stands on both sides of the plate.
      return `${ring(s, '#FFFFFF', 'stroke="#CFD8DC" stroke-width="4"')}<ellipse cx="${cx - s * 0.15}" cy="${cy}" rx="${s * 0.5}" ry="${s * 0.36}" fill="#6D3B1F"/>${Array.from({ length: 3 }, (_, i) => `<line x1="${cx - s * 0.5 + i * s * 0.3}" y1="${cy - s * 0.3}" x2="${cx - s * 0.3 + i * s * 0.3}" y2="${cy + s * 0.3}" stroke="#3E1F0E" stroke-width="5"/>`).join('')}${Array.from({ length: 6 }, (_, i) => `<rect x="${cx + s * 0.4}" y="${cy - s * 0.4 + i * s * 0.13}" width="${s * 0.4}" height="${s * 0.07}" fill="#FBC02D" transform="rotate(${r.range(-15, 15)} ${cx + s * 0.6} ${cy})"/>`).join('')}<circle cx="${cx}" cy="${cy + s * 0.6}" r="${s * 0.12}" fill="#43A047"/><rect x="${cx - s * 1.35}" y="${cy - s * 0.9}" width="${s * 0.06}" height="${s * 1.8}" rx="3" fill="#B0BEC5"/><rect x="${cx + s * 1.3}" y="${cy - s * 0.9}" width="${s * 0.08}" height="${s * 1.8}" rx="3" fill="#B0BEC5"/>`;
    }
    case 'japanese': {
      const pieces = Array.from({ length: 6 }, (_, i) => {
        // Six rolls, 0.42 of s apart, run from -1.05 to +1.05, so the row is centred on the board.
        const x = cx - s * 1.05 + i * s * 0.42;
        const top = r.pick(['#FF7043', '#EF5350', '#FFCA28', '#F5F5F5']);
        return `<circle cx="${x}" cy="${cy}" r="${s * 0.18}" fill="#212121"/><circle cx="${x}" cy="${cy}" r="${s * 0.14}" fill="#FAFAFA"/><circle cx="${x}" cy="${cy}" r="${s * 0.07}" fill="${top}"/>`;
      }).join('');
      return `<rect x="${cx - s * 1.4}" y="${cy - s * 0.45}" width="${s * 2.8}" height="${s * 0.9}" rx="8" fill="#C8A27A"/>${pieces}<circle cx="${cx + s * 1.1}" cy="${cy + s * 0.75}" r="${s * 0.18}" fill="#81C784"/>`;
    }
    case 'snack': {
      const buns = around(
        6,
        s * 0.5,
        (x, y) =>
          `<circle cx="${x}" cy="${y}" r="${s * 0.22}" fill="#FFF8E1"/><path d="M${x - s * 0.08} ${y} q${s * 0.08} ${-s * 0.1} ${s * 0.16} 0" stroke="#D7CCC8" stroke-width="2" fill="none"/>`,
      );
      return `${ring(s, '#C8A165')}${ring(s * 0.9, '#E0C28A')}${buns}<circle cx="${cx}" cy="${cy}" r="${s * 0.2}" fill="#FFF8E1"/>`;
    }
    case 'dessert': {
      const cakes = around(
        5,
        s * 0.5,
        (x, y) =>
          `<circle cx="${x}" cy="${y}" r="${s * 0.24}" fill="#F5D6A0"/><circle cx="${x}" cy="${y}" r="${s * 0.12}" fill="#E91E63" opacity="0.75"/>`,
      );
      return `${ring(s, '#FFFFFF')}${cakes}<circle cx="${cx + s * 1.25}" cy="${cy - s * 0.5}" r="${s * 0.3}" fill="#F8BBD0" stroke="#FFFFFF" stroke-width="6"/>`;
    }
    case 'coffee': {
      // Takes no random draws, so coffee dishes differ only in what dish varies: size, place,
      // turn, shade and side dishes.
      return `<circle cx="${cx}" cy="${cy}" r="${s * 0.9}" fill="#FFFFFF"/><circle cx="${cx}" cy="${cy}" r="${s * 0.6}" fill="#FFFFFF" stroke="#E0E0E0" stroke-width="4"/><circle cx="${cx}" cy="${cy}" r="${s * 0.5}" fill="#8D5524"/><path d="M${cx} ${cy + s * 0.25} C${cx - s * 0.45} ${cy - s * 0.05} ${cx - s * 0.2} ${cy - s * 0.35} ${cx} ${cy - s * 0.12} C${cx + s * 0.2} ${cy - s * 0.35} ${cx + s * 0.45} ${cy - s * 0.05} ${cx} ${cy + s * 0.25}Z" fill="#F5E6D3"/><rect x="${cx + s * 0.55}" y="${cy - s * 0.08}" width="${s * 0.35}" height="${s * 0.16}" rx="6" fill="#FFFFFF"/><rect x="${cx - s * 1.5}" y="${cy - s * 0.3}" width="${s * 0.45}" height="${s * 0.6}" rx="6" fill="#D7A86E"/>`;
    }
    case 'bar': {
      const glasses = Array.from({ length: 3 }, (_, i) => {
        const x = cx - s * 0.9 + i * s * 0.9;
        const beer = r.pick(['#F9A825', '#FFB300', '#6D4C41', '#E65100']);
        // Painted as glass, then beer, then foam. The foam overlaps the top of the beer, so no gap
        // shows between them.
        return `<rect x="${x - s * 0.28}" y="${cy - s * 0.7}" width="${s * 0.56}" height="${s * 1.4}" rx="8" fill="#FFFFFF" opacity="0.35"/><rect x="${x - s * 0.24}" y="${cy - s * 0.35}" width="${s * 0.48}" height="${s * 1.0}" rx="6" fill="${beer}"/><rect x="${x - s * 0.26}" y="${cy - s * 0.55}" width="${s * 0.52}" height="${s * 0.22}" rx="8" fill="#FFFDE7"/>`;
      }).join('');
      return glasses;
    }
    case 'ktv': {
      // The angle is not needed, only the index: twelve lights over eight colours, so the last
      // four repeat the first four.
      const lights = around(
        12,
        s * 1.1,
        (x, y, _a, i) =>
          `<circle cx="${x}" cy="${y}" r="${s * 0.08}" fill="${PALETTE[i % PALETTE.length]}"/>`,
      );
      return `${lights}<g data-tabler="microphone" transform="translate(${cx - s * 0.6} ${cy - s * 0.6}) scale(${(s * 1.2) / 24})" stroke="#FFFFFF" stroke-width="1.6"/>`;
    }
    case 'boardgame': {
      // The dice turn about the centre of the dish rather than their own, so the outer ones also
      // swing up or down.
      const dice = Array.from(
        { length: 3 },
        (_, i) =>
          `<rect x="${cx - s * 1.1 + i * s * 0.75}" y="${cy - s * 0.25 + r.range(-s * 0.3, s * 0.3)}" width="${s * 0.5}" height="${s * 0.5}" rx="8" fill="#FFFFFF" transform="rotate(${r.range(-25, 25)} ${cx} ${cy})"/>`,
      ).join('');
      // Starting at the fourth colour gives the four cards four different ones.
      const cards = Array.from(
        { length: 4 },
        (_, i) =>
          `<rect x="${cx - s * 0.9 + i * s * 0.5}" y="${cy + s * 0.35}" width="${s * 0.4}" height="${s * 0.6}" rx="5" fill="${PALETTE[(i + 3) % PALETTE.length]}"/>`,
      ).join('');
      return `${dice}${cards}`;
    }
    case 'salon':
      // The icon is scaled to 2s and moved back by s, which centres it on the table.
      return `<g data-tabler="scissors" transform="translate(${cx - s} ${cy - s}) scale(${(s * 2) / 24})" stroke="#6A1B9A" stroke-width="1.4"/>`;
    case 'massage':
      return `${ring(s, '#8D6E63')}${ring(s * 0.85, '#4FC3F7')}${around(7, s * 0.5, (x, y) => `<ellipse cx="${x}" cy="${y}" rx="${s * 0.12}" ry="${s * 0.08}" fill="#ECEFF1"/>`)}${around(5, s * 0.25, (x, y) => `<circle cx="${x}" cy="${y}" r="${s * 0.05}" fill="#E91E63"/>`)}`;
  }
}

// Side dishes that may stand beside the main one: dipping sauce, greens, a drink.
const SIDES = ['#C62828', '#7CB342', '#F9A825', '#6D4C41', '#FFFFFF'];

function dish(theme: Theme, n: number, w: number, h: number): string {
  const r = stream(n, 23);
  const look = LOOK[theme];
  // The scale follows the shorter side: at 750 by 375 it lies between 105 and 135 pixels.
  const s = Math.min(w, h) * r.range(0.28, 0.36);
  const cx = w * r.range(0.4, 0.6);
  const cy = h * r.range(0.45, 0.55);
  const turn = r.range(-35, 35);
  const tone = r.range(0, 0.12);
  // Six faint bands, each half as high as its spacing, so stripes and gaps are equal.
  const grain = Array.from(
    { length: 6 },
    (_, i) => `<rect y="${(i * h) / 6}" width="${w}" height="${h / 12}" fill="#000" opacity="0.05"/>`,
  ).join('');
  const sides = Array.from({ length: r.int(0, 2) }, (_, i) => {
    // The first side dish goes to the left edge and a second to the right. At a width of 750 their
    // centres lie within 60 to 120 or 630 to 690, away from the middle.
    const x = i === 0 ? w * r.range(0.08, 0.16) : w * r.range(0.84, 0.92);
    const y = h * r.range(0.2, 0.8);
    return `<circle cx="${x}" cy="${y}" r="${s * 0.3}" fill="#FAFAFA"/><circle cx="${x}" cy="${y}" r="${s * 0.2}" fill="${r.pick(SIDES)}"/>`;
  }).join('');
  // The food is drawn here, after the side dishes have taken their values from the same stream, so
  // a change to the sides changes the food too. The shadow stays outside the rotated group, so it
  // falls to the lower right whichever way the dish is turned.
  return `${svgOpen(w, h)}<rect width="${w}" height="${h}" fill="${look.table}"/><rect width="${w}" height="${h}" fill="#000" opacity="${tone}"/>${grain}${sides}
<ellipse cx="${cx + s * 0.08}" cy="${cy + s * 0.1}" rx="${s * 1.1}" ry="${s * 1.05}" fill="#000" opacity="0.12"/>
<g transform="rotate(${turn} ${cx} ${cy})">${food(theme, r, cx, cy, s)}</g></svg>`;
}

// Sex 1 draws long hair and a hair clip; sex 0 short hair.
function avatar(n: number, female: boolean, size: number): string {
  const r = stream(n, 7);
  const bg = r.pick(PALETTE);
  const skin = r.pick(SKIN);
  const hair = r.pick(HAIR);
  // Painted before shoulders and face so the long hair hangs behind them; the top hair comes after
  // the face.
  const back = female ? `<path d="M24 44 Q22 84 30 86 L70 86 Q78 84 76 44 Z" fill="${hair}"/>` : '';
  // The clip colour is the last draw, so taking it for one sex only leaves the earlier choices
  // unaffected.
  const top = female
    ? `<path d="M27 46 Q28 18 50 18 Q72 18 73 46 Q66 28 50 29 Q40 29 34 36 Q30 40 27 46Z" fill="${hair}"/><circle cx="66" cy="30" r="4" fill="${r.pick(['#FE496D', '#F8D73D', '#8E6CEF'])}"/>`
    : `<path d="M28 42 Q29 20 50 20 Q71 20 72 42 Q66 30 50 31 Q34 30 28 42Z" fill="${hair}"/>`;
  const lips = female ? '#D9576B' : '#B5523B';
  // Coordinates are fixed in a 100 by 100 box, and size changes only the output scale.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="${bg}"/>${back}
<ellipse cx="50" cy="98" rx="36" ry="26" fill="${female ? '#FFFFFF' : '#ECEFF1'}" opacity="0.9"/>
<circle cx="50" cy="47" r="22" fill="${skin}"/>${top}
<circle cx="42" cy="49" r="2.5" fill="#333"/><circle cx="58" cy="49" r="2.5" fill="#333"/>
${female ? '<circle cx="38" cy="56" r="3.5" fill="#F48FB1" opacity="0.5"/><circle cx="62" cy="56" r="3.5" fill="#F48FB1" opacity="0.5"/>' : ''}
<path d="M43 58 Q50 63 57 58" stroke="${lips}" stroke-width="2" fill="none" stroke-linecap="round"/>
</svg>`;
}

function thumb(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" rx="18" fill="#FE496D"/>
<circle cx="50" cy="54" r="26" fill="#FFFFFF"/>
<circle cx="50" cy="54" r="18" fill="#FF9A41"/>
<rect x="78" y="26" width="4" height="56" rx="2" fill="#FFFFFF"/>
<rect x="86" y="26" width="4" height="56" rx="2" fill="#FFFFFF"/>
</svg>`;
}

/**
 * The number wraps around the 16 themes: 18 % 16 is 2, which is sichuan. It must be a whole number
 * of 0 or more, as a negative or fractional one finds no theme.
 */
const themeOf = (n: number): Theme => THEMES[n % THEMES.length];

/**
 * `style` names what is drawn: a theme for shops, dishes and photos, "f" or "m" for avatars; without it
 * the number picks one.
 */
export function pictureSvg(kind: PictureKind, n: number, style?: string): string {
  // An unknown style falls back to the number's own theme and raises no error; knownStyle is there
  // for callers that want to tell the difference.
  const theme = THEMES.includes(style as Theme) ? (style as Theme) : themeOf(n);
  switch (kind) {
    case 'shop':
      return expandTabler(storefront(theme, n, 750, 375));
    case 'dish':
      return expandTabler(dish(theme, n, 750, 375));
    case 'photo':
      // Every fourth photo shows a storefront and the others a dish. Without a style, photo 8 is a
      // dessert shop and photo 9 a ktv table.
      return expandTabler(n % 4 === 0 ? storefront(theme, n, 640, 480) : dish(theme, n, 640, 480));
    case 'avatar':
      // With a style, "f" draws a woman and any other text a man. Without one, odd numbers are
      // women.
      return avatar(n, style ? style === 'f' : n % 2 === 1, 200);
    case 'thumb':
      return thumb(200);
  }
}

/** Whether `style` is one `kind` knows. */
export function knownStyle(kind: PictureKind, style: string): boolean {
  // Avatars know only these two letters, so a theme name is refused for them even though it is
  // valid for a shop.
  if (kind === 'avatar') return style === 'f' || style === 'm';
  if (kind === 'thumb') return false;
  return THEMES.includes(style as Theme);
}

const cache = new Map<string, Buffer>();
/**
 * Counts pictures, not bytes, so memory use also depends on how large the PNGs are.
 */
const CACHE_MAX = 400;

// Rendered off the event loop; the most recent pictures are kept.
export async function picturePng(kind: PictureKind, n: number, style?: string): Promise<Buffer> {
  // The style is part of the key because the same kind and number look different under another
  // one. Shop 18 with no style and shop 18 as sichuan look alike but take two entries.
  const key = `${kind}:${style ?? ''}:${n}`;
  const hit = cache.get(key);
  // Hands out the stored buffer itself, so a caller must not write into it.
  if (hit) return hit;
  // A failed render throws here, before anything is stored, so the next request tries again.
  const png = Buffer.from((await renderAsync(pictureSvg(kind, n, style))).asPng());
  // A Map keeps insertion order and a hit does not move its entry, so the first key is the picture
  // stored longest ago, even if it was just used.
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

// Rendered off the event loop, for pictures drawn per request (picture codes).
export async function svgToPngAsync(svg: string): Promise<Buffer> {
  // White fills whatever the SVG leaves transparent, whereas picturePng sets no background.
  return Buffer.from((await renderAsync(svg, { background: '#ffffff' })).asPng());
}
