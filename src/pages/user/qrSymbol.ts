import { create } from 'qrcode/lib/core/qrcode';

/** What a version-4, level-L symbol holds in byte mode. */
export const QR_BYTE_CAPACITY = 78;

export interface QrSymbol {
  size: number;
  /** One SVG path in module units, each dark run of a row as one rectangle. */
  path: string;
}

/**
 * The download code: always version 4 at level L, so every phone's camera sees
 * the same, large modules. Returns null when the text does not fit.
 */
export function qrSymbol(text: string): QrSymbol | null {
  let modules: { size: number; get(row: number, col: number): number | boolean };
  try {
    modules = create(text, { version: 4, errorCorrectionLevel: 'L' }).modules;
  } catch {
    return null;
  }
  const { size } = modules;
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && modules.get(row, col)) col++;
      parts.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
    }
  }
  return { size, path: parts.join('') };
}

export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}
