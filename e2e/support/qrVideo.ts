import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

/** A video of a blank white page: what the camera shows before a test puts a code in front of it. */
export function blankY4m(file: string, { width = 640, height = 480 } = {}): void {
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(width * height, 235), Buffer.alloc((width * height) / 2, 128)]);
  writeAtomically(file, Buffer.concat([y4mHeader(width, height), frame, frame]));
}

/** Replaces a file in one step: Chromium, reading the old one, is never handed half a video. */
export function writeAtomically(file: string, bytes: Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${crypto.randomBytes(3).toString('hex')}.tmp`;
  fs.writeFileSync(tmp, bytes);
  fs.renameSync(tmp, file);
}

function y4mHeader(width: number, height: number): Buffer {
  return Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
}

/** A video of the QR code of `text`; with `blankFrames` (10 a second) the code comes into view only after them. */
export function qrVideo(text: string, width = 640, height = 480, frames = 6, blankFrames = 0): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const quiet = 4;
  const cell = Math.floor((Math.min(width, height) * 0.8) / (modules + 2 * quiet));
  const size = cell * (modules + 2 * quiet);
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);

  const luma = Buffer.alloc(width * height, 235);
  for (let my = 0; my < modules; my++) {
    for (let mx = 0; mx < modules; mx++) {
      if (!qr.modules.get(my, mx)) continue;
      const x0 = left + (mx + quiet) * cell;
      const y0 = top + (my + quiet) * cell;
      for (let y = y0; y < y0 + cell; y++) luma.fill(16, y * width + x0, y * width + x0 + cell);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const blank = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(width * height, 235), chroma, chroma]);
  return Buffer.concat([y4mHeader(width, height), ...Array(blankFrames).fill(blank), ...Array(frames).fill(frame)]);
}
