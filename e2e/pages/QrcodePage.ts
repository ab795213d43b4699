import { expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { locatorsOf } from './testIdLocators';

/** The rendered code as drawn: 280 logical pixels with a quiet margin of 10. */
const CODE_SIZE = 280;
const QUIET_MARGIN = 10;

export interface DecodedCode {
  text: string;
  version: number;
  /** From the format information: 'L' | 'M' | 'Q' | 'H'. */
  level: string;
}

const LEVELS: Record<number, string> = { 0b01: 'L', 0b00: 'M', 0b11: 'Q', 0b10: 'H' };

/** The download QR code page. */
export class QrcodePage {
  readonly root: Locator;
  readonly code: Locator;
  readonly tooLong: Locator;

  constructor(readonly page: Page) {
    const user = locatorsOf(page, 'user');
    this.root = user.qrcodePage;
    this.code = user.qrcode;
    this.tooLong = user.qrcodeTooLong;
  }

  /**
   * Decodes a screenshot of the code: jsQR for the content and the version,
   * the format information read off the pixels for the error-correction level.
   */
  async decode(): Promise<DecodedCode> {
    await expect(this.code).toBeVisible();
    const png = PNG.sync.read(await this.code.screenshot({ animations: 'disabled' }));
    const pixels = new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.byteLength);
    const result = jsQR(pixels, png.width, png.height);
    if (!result) throw new Error('the QR code on the page does not decode');
    const size = 17 + 4 * result.version;
    const level = readLevel(png, size);
    return { text: result.data, version: result.version, level };
  }
}

/** Reads both copies of the 15-bit format information and returns their level; they must agree. */
function readLevel(png: PNG, size: number): string {
  const scale = png.width / CODE_SIZE;
  const module = (CODE_SIZE - 2 * QUIET_MARGIN) / size;
  const dark = (row: number, col: number): number => {
    const x = Math.floor((QUIET_MARGIN + (col + 0.5) * module) * scale);
    const y = Math.floor((QUIET_MARGIN + (row + 0.5) * module) * scale);
    const i = (y * png.width + x) * 4;
    const alpha = png.data[i + 3];
    const luminance = (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
    return alpha > 128 && luminance < 128 ? 1 : 0;
  };
  let first = 0;
  let second = 0;
  for (let i = 0; i < 15; i++) {
    // Around the top-left finder: column 8 going down, then row 8 going left.
    const a = i < 6 ? dark(i, 8) : i < 8 ? dark(i + 1, 8) : i === 8 ? dark(8, 7) : dark(8, 14 - i);
    // Split copy: row 8 under the top-right finder, column 8 beside the bottom-left one.
    const b = i < 8 ? dark(8, size - 1 - i) : dark(size - 15 + i, 8);
    first |= a << i;
    second |= b << i;
  }
  if (first !== second) throw new Error(`format information copies differ: ${first} / ${second}`);
  return LEVELS[((first ^ 0x5412) >> 13) & 0b11];
}
