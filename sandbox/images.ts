import { Resvg, renderAsync } from '@resvg/resvg-js';

// Our own flat-colour pictures, drawn as SVG and rendered to PNG on first request.
const PALETTE = [
  '#FE496D',
  '#FF9A41',
  '#F8D73D',
  '#3BB64F',
  '#2384E8',
  '#8E6CEF',
  '#E85D3B',
  '#14A8A0',
  '#C1A27A',
  '#5A6B7C',
];
const SKIN = ['#F6D3B3', '#EDC19C', '#E0AC84', '#F9E0C7'];
const HAIR = ['#2B2020', '#4A3426', '#6B4A2E', '#1F1F2E', '#8A5A3B'];

const pick = <T>(list: T[], n: number, salt: number): T => list[(n * 31 + salt * 17) % list.length];

function dish(n: number, w: number, h: number): string {
  const bg = pick(PALETTE, n, 1);
  const plate = '#FFFFFF';
  const food = pick(PALETTE, n, 3);
  const food2 = pick(PALETTE, n, 5);
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.36;
  const bits = Array.from({ length: 6 }, (_, i) => {
    const a = (i / 6) * Math.PI * 2 + n;
    return `<circle cx="${cx + Math.cos(a) * r * 0.45}" cy="${cy + Math.sin(a) * r * 0.45}" r="${r * 0.16}" fill="${i % 2 ? food : food2}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${bg}"/>
<rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="#000" opacity="0.12"/>
<ellipse cx="${cx}" cy="${cy + r * 0.1}" rx="${r * 1.05}" ry="${r * 0.95}" fill="#000" opacity="0.15"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${plate}"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="#F2F2F2"/>
${bits}
<rect x="${cx + r * 1.2}" y="${cy - r}" width="${r * 0.08}" height="${r * 2}" rx="3" fill="#8B5A2B"/>
<rect x="${cx + r * 1.35}" y="${cy - r}" width="${r * 0.08}" height="${r * 2}" rx="3" fill="#8B5A2B"/>
</svg>`;
}

function storefront(n: number, w: number, h: number): string {
  const wall = pick(PALETTE, n, 2);
  const awning = pick(PALETTE, n, 4);
  const stripes = Array.from({ length: 8 }, (_, i) =>
    i % 2
      ? ''
      : `<rect x="${w * 0.1 + (i * w * 0.8) / 8}" y="${h * 0.22}" width="${(w * 0.8) / 8}" height="${h * 0.14}" fill="#FFFFFF" opacity="0.7"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="#BFE3F5"/>
<rect y="${h * 0.85}" width="${w}" height="${h * 0.15}" fill="#9A9A9A"/>
<rect x="${w * 0.1}" y="${h * 0.12}" width="${w * 0.8}" height="${h * 0.73}" fill="${wall}"/>
<rect x="${w * 0.1}" y="${h * 0.22}" width="${w * 0.8}" height="${h * 0.14}" fill="${awning}"/>
${stripes}
<rect x="${w * 0.18}" y="${h * 0.45}" width="${w * 0.3}" height="${h * 0.25}" fill="#FFF8E1" opacity="0.9"/>
<rect x="${w * 0.58}" y="${h * 0.45}" width="${w * 0.2}" height="${h * 0.4}" fill="#5D4037"/>
<circle cx="${w * 0.74}" cy="${h * 0.66}" r="${h * 0.015}" fill="#F8D73D"/>
</svg>`;
}

function avatar(n: number, size: number): string {
  const bg = pick(PALETTE, n, 7);
  const skin = pick(SKIN, n, 1);
  const hair = pick(HAIR, n, 2);
  const s = size;
  const long = n % 2 === 1;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="${bg}"/>
${long ? `<rect x="24" y="30" width="52" height="50" rx="20" fill="${hair}"/>` : ''}
<ellipse cx="50" cy="98" rx="36" ry="26" fill="#FFFFFF" opacity="0.85"/>
<circle cx="50" cy="46" r="22" fill="${skin}"/>
<path d="M28 44 Q30 20 50 20 Q70 20 72 44 Q62 30 50 32 Q38 30 28 44Z" fill="${hair}"/>
<circle cx="42" cy="48" r="2.5" fill="#333"/><circle cx="58" cy="48" r="2.5" fill="#333"/>
<path d="M43 57 Q50 62 57 57" stroke="#B5523B" stroke-width="2" fill="none" stroke-linecap="round"/>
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

export type PictureKind = 'shop' | 'dish' | 'avatar' | 'photo' | 'thumb';

export function pictureSvg(kind: PictureKind, n: number): string {
  switch (kind) {
    case 'shop':
      return storefront(n, 750, 375);
    case 'dish':
      return dish(n, 750, 375);
    case 'photo':
      return n % 3 === 0 ? storefront(n, 640, 480) : dish(n, 640, 480);
    case 'avatar':
      return avatar(n, 200);
    case 'thumb':
      return thumb(200);
  }
}

const cache = new Map<string, Buffer>();
const CACHE_MAX = 400;

export function picturePng(kind: PictureKind, n: number): Buffer {
  const key = `${kind}:${n}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const png = Buffer.from(new Resvg(pictureSvg(kind, n)).render().asPng());
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

// Rendered off the event loop, for pictures drawn per request (picture codes).
export async function svgToPngAsync(svg: string): Promise<Buffer> {
  return Buffer.from((await renderAsync(svg, { background: '#ffffff' })).asPng());
}
