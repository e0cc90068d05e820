// npm run error-picture: draws the error screen's picture from tools/art/error.html at the
// widths a screen can need and writes each as WebP in public/assets. The screen shows it
// cover-fitted, a square as large as the screen's longer side (a phone held upright at three
// device pixels per CSS pixel wants about 2,400), and lets the browser pick the width.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../../tests/e2e/chromium';
import { ERROR_PICTURE_WIDTHS, errorPicturePath } from '../../src/app/error-picture';

const SOURCE = fileURLToPath(new URL('./error.html', import.meta.url));
/** WebP quality: the picture's flat colours and gradients show no loss at this level. */
const QUALITY = 0.82;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...QUIET_CHROMIUM_ARGS] });
try {
  const page = await browser.newPage();
  await page.goto(`file://${SOURCE}`);
  for (const width of ERROR_PICTURE_WIDTHS) {
    const base64 = await page.evaluate(
      async ([side, quality]) => {
        const svg = document.querySelector('svg')!;
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = side;
        canvas.height = side;
        canvas.getContext('2d')!.drawImage(image, 0, 0, side, side);
        const blob = await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no WebP'))), 'image/webp', quality),
        );
        if (blob.type !== 'image/webp') throw new Error(`the browser wrote ${blob.type}, not WebP`);
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(binary);
      },
      [width, QUALITY] as const,
    );
    const bytes = Buffer.from(base64, 'base64');
    const file = `public/${errorPicturePath(width)}`;
    writeFileSync(file, bytes);
    console.log(`${file} ${width}x${width} ${(bytes.length / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
