// Every icon and splash picture of the web app and the two phone projects, drawn from the one
// artwork (artwork.svg) and rasterised with resvg. Each target names its file, its pixel size
// and whether it must be opaque; `renderIcon` draws it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { encodeIco, encodeRgbPng } from './png';

export const ARTWORK_PATH = fileURLToPath(new URL('./artwork.svg', import.meta.url));

/** The design's deep purple (500), the tile and the Android adaptive icon's background. */
export const ICON_BACKGROUND = '#673ab7';
const SPLASH_BACKGROUND = '#ffffff';
const PAPER = ['#ede7f6', '#d1c4e9'];
const INK = '#4527a0';

export type IconGroup = 'web' | 'android' | 'ios';

/** How the artwork is set on its background. */
type Layout =
  /** Rounded purple tile on transparency (web "any" icons, Android's legacy launcher icon). */
  | 'tile'
  /** Purple to every edge, the mark within the central safe circle (maskable, iOS, touch icon). */
  | 'full-bleed'
  /** Purple disc on transparency (Android's legacy round icon). */
  | 'round'
  /** The mark alone within Android's adaptive-icon safe zone (66 of 108 dp). */
  | 'adaptive-foreground'
  /** White silhouette of the paper with the ink cut out (Android's status bar icon). */
  | 'monochrome'
  /** The tile centred on white, a third of the shorter side. */
  | 'splash';

export interface IconTarget {
  group: IconGroup;
  /** Path from the repository root. */
  file: string;
  kind: 'png' | 'ico' | 'svg';
  width: number;
  height: number;
  /** An opaque target is written without an alpha channel. */
  opaque: boolean;
  layout: Layout;
  /** The sizes inside an ICO file. */
  icoSizes?: number[];
}

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
/** Capacitor's splash sizes (landscape) per density. */
const SPLASH_SIZES: Record<(typeof DENSITIES)[number][0], [number, number]> = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

/** The status bar icon's resource name; the reminder notifications name it. */
export const NOTIFICATION_ICON = 'ic_stat_reminder';

function png(group: IconGroup, file: string, width: number, layout: Layout, height = width): IconTarget {
  const opaque = layout === 'full-bleed' || layout === 'splash';
  return { group, file, kind: 'png', width, height, opaque, layout };
}

export function iconTargets(groups: readonly IconGroup[] = ['web', 'android', 'ios']): IconTarget[] {
  const targets: IconTarget[] = [];
  if (groups.includes('web')) {
    targets.push(
      png('web', 'public/icons/icon-192.png', 192, 'tile'),
      png('web', 'public/icons/icon-512.png', 512, 'tile'),
      png('web', 'public/icons/icon-maskable-192.png', 192, 'full-bleed'),
      png('web', 'public/icons/icon-maskable-512.png', 512, 'full-bleed'),
      png('web', 'public/icons/apple-touch-icon.png', 180, 'full-bleed'),
      {
        group: 'web',
        file: 'public/icons/favicon.ico',
        kind: 'ico',
        width: 48,
        height: 48,
        opaque: false,
        layout: 'tile',
        icoSizes: [16, 32, 48],
      },
      {
        group: 'web',
        file: 'public/icons/favicon.svg',
        kind: 'svg',
        width: 512,
        height: 512,
        opaque: false,
        layout: 'tile',
      },
    );
  }
  if (groups.includes('android')) {
    for (const [density, factor] of DENSITIES) {
      targets.push(
        png('android', `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, 48 * factor, 'tile'),
        png('android', `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, 48 * factor, 'round'),
        png(
          'android',
          `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
          108 * factor,
          'adaptive-foreground',
        ),
        png(
          'android',
          `${ANDROID_RES}/drawable-${density}/${NOTIFICATION_ICON}.png`,
          24 * factor,
          'monochrome',
        ),
      );
      const [long, short] = SPLASH_SIZES[density];
      targets.push(
        png('android', `${ANDROID_RES}/drawable-land-${density}/splash.png`, long, 'splash', short),
        png('android', `${ANDROID_RES}/drawable-port-${density}/splash.png`, short, 'splash', long),
      );
    }
    targets.push(png('android', `${ANDROID_RES}/drawable/splash.png`, 480, 'splash', 320));
  }
  if (groups.includes('ios')) {
    targets.push(png('ios', `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 'full-bleed'));
    for (const suffix of ['', '-1', '-2']) {
      targets.push(png('ios', `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 'splash'));
    }
  }
  return targets;
}

/** The artwork's drawing, without its outer svg element. */
function artworkBody(): string {
  const svg = readFileSync(ARTWORK_PATH, 'utf8');
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  if (!match) throw new Error(`${ARTWORK_PATH} holds no svg element`);
  return match[1]!.replace(/<!--[\s\S]*?-->/g, '').trim();
}

/** The mark scaled about the centre of its 512 square. */
function mark(body: string, scale: number): string {
  return `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${body}</g>`;
}

function tile(body: string): string {
  return `<rect width="512" height="512" rx="104" fill="${ICON_BACKGROUND}"/>${mark(body, 0.86)}`;
}

function monochrome(body: string): string {
  let cutOut = body;
  for (const colour of PAPER) cutOut = cutOut.replaceAll(colour, '#ffffff');
  cutOut = cutOut.replaceAll(INK, '#000000');
  return (
    `<mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">${mark(cutOut, 1.1)}</mask>` +
    '<rect width="512" height="512" fill="#ffffff" mask="url(#m)"/>'
  );
}

/** The whole picture as SVG text, `width` x `height` pixels. */
export function iconSvg(target: Pick<IconTarget, 'layout' | 'width' | 'height'>): string {
  const body = artworkBody();
  const { width, height } = target;
  let content: string;
  let viewBox = '0 0 512 512';
  switch (target.layout) {
    case 'tile':
      content = tile(body);
      break;
    case 'full-bleed':
      content = `<rect width="512" height="512" fill="${ICON_BACKGROUND}"/>${mark(body, 0.8)}`;
      break;
    case 'round':
      content = `<circle cx="256" cy="256" r="256" fill="${ICON_BACKGROUND}"/>${mark(body, 0.84)}`;
      break;
    case 'adaptive-foreground':
      content = mark(body, 0.72);
      break;
    case 'monochrome':
      content = monochrome(body);
      break;
    case 'splash': {
      viewBox = `0 0 ${width} ${height}`;
      const side = Math.min(width, height) / 3;
      const scale = side / 512;
      content =
        `<rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/>` +
        `<g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${scale})">${tile(body)}</g>`;
      break;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${content}</svg>`;
}

function rasterise(svg: string): { width: number; height: number; png: Buffer; pixels: Buffer } {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return { width: image.width, height: image.height, png: image.asPng(), pixels: image.pixels };
}

/** The bytes of one target. */
export function renderIcon(target: IconTarget): Buffer {
  if (target.kind === 'svg') return Buffer.from(`${iconSvg(target)}\n`);
  if (target.kind === 'ico') {
    const sizes = target.icoSizes ?? [target.width];
    return encodeIco(
      sizes.map((size) => rasterise(iconSvg({ layout: target.layout, width: size, height: size })).png),
    );
  }
  const image = rasterise(iconSvg(target));
  return target.opaque ? encodeRgbPng(image.width, image.height, image.pixels) : image.png;
}
