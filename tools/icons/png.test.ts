/*
 * Checks the PNG and ICO encoders on tiny images, with resvg as the outside party that draws the
 * input PNGs and decodes an encoded one.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { encodeIco, encodeRgbPng, readIcoSizes, readPngHeader } from './png';

function square(size: number, colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${colour}"/></svg>`;
  return new Resvg(svg).render().asPng();
}

describe('the RGB encoder', () => {
  it('keeps every pixel and drops only the alpha channel', () => {
    // Two by two: red, green / blue, white, all opaque.
    const rgba = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]);
    const png = encodeRgbPng(2, 2, rgba);
    expect(readPngHeader(png)).toEqual({ width: 2, height: 2, hasAlpha: false });
    const idatStart = png.indexOf('IDAT') + 4;
    // The chunk's length field sits just before its type, so it starts 8 bytes ahead of the data.
    const idatLength = png.readUInt32BE(idatStart - 8);
    const rows = inflateSync(png.subarray(idatStart, idatStart + idatLength));
    // Each row opens with filter byte 0, so 2 rows of 1 + 2 * 3 bytes make 14.
    expect([...rows]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 255, 255, 255]);
  });

  it('writes a file another PNG reader accepts', () => {
    // Alpha is 200 here too, so reading back 255 shows that it was dropped.
    const png = encodeRgbPng(3, 1, new Uint8Array(12).fill(200));
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="3" height="1"><image width="3" height="1" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
    const pixels = new Resvg(svg).render().pixels;
    expect([...pixels.subarray(0, 4)]).toEqual([200, 200, 200, 255]);
  });
});

describe('the ICO container', () => {
  it('lists each PNG with its size, 256 written as 0', () => {
    const ico = encodeIco([square(16, 'red'), square(48, 'blue'), square(256, 'green')]);
    expect(readIcoSizes(ico)).toEqual([16, 48, 256]);
    // Read raw, since readIcoSizes turns 0 back into 256; byte 38 is the third entry's width.
    expect(ico[6 + 2 * 16]).toBe(0);
  });

  it('refuses an entry that is not a small PNG', () => {
    expect(() => encodeIco([Buffer.from('not a png')])).toThrow();
    // A valid PNG, so only the size limit can reject it.
    expect(() => encodeIco([square(300, 'red')])).toThrow();
  });
});

describe('the PNG header reader', () => {
  // The text is padded to 40 bytes to pass the 33-byte minimum and fail on the signature instead.
  it.each([
    ['an RGBA PNG', square(5, 'red'), { width: 5, height: 5, hasAlpha: true }],
    ['a text file', Buffer.from('<svg/>'.padEnd(40, ' ')), undefined],
  ])('reads %s', (_name, bytes, expected) => {
    expect(readPngHeader(bytes)).toEqual(expected);
  });
});
