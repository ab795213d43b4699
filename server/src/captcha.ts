import crypto from 'node:crypto';

import { createImage, drawGlyph, drawLine, encodePng, setPixel, type Rgb } from './font';

// No 0/O, 1/I/L: codes are read by eye from a small picture.
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
const CODE_LENGTH = 4;

export interface CaptchaEntry {
  uuid: string;
  code: string;
  expiresAt: number;
}

export type CaptchaCheck = 'ok' | 'missing' | 'expired' | 'wrong';

function randomInt(max: number): number {
  return crypto.randomInt(max);
}

function randomCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** A 160x56 PNG of the code: dark slanted letters over light noise and two strike lines. */
export function renderCaptcha(code: string): Buffer {
  const width = 160;
  const height = 56;
  const png = createImage(width, height, [236, 243, 250]);
  for (let i = 0; i < 260; i++) {
    const tint: Rgb = [150 + randomInt(90), 150 + randomInt(90), 150 + randomInt(90)];
    setPixel(png, randomInt(width), randomInt(height), tint);
  }
  const palette: Rgb[] = [
    [21, 101, 192],
    [46, 125, 50],
    [173, 20, 87],
    [230, 81, 0],
    [69, 39, 160],
  ];
  const scale = 5;
  const step = 36;
  [...code].forEach((ch, i) => {
    const color = palette[randomInt(palette.length)];
    const x = 14 + i * step + randomInt(5);
    const y = 6 + randomInt(10);
    drawGlyph(png, ch, x, y, scale, color, (randomInt(5) - 2) * 0.08);
  });
  for (let i = 0; i < 2; i++) {
    const color: Rgb = [120 + randomInt(80), 120 + randomInt(80), 120 + randomInt(80)];
    drawLine(png, 0, randomInt(height), width - 1, randomInt(height), color, 1);
  }
  return encodePng(png);
}

/** Issued captchas: each answer is good for `ttlMs` and for one login attempt. */
export class CaptchaStore {
  private entries = new Map<string, CaptchaEntry>();
  private latest = new Map<string, CaptchaEntry>();

  constructor(
    private ttlMs: number,
    private now: () => number = Date.now,
  ) {}

  issue(scope = ''): { entry: CaptchaEntry; img: string } {
    this.sweep();
    const entry: CaptchaEntry = { uuid: crypto.randomUUID(), code: randomCode(), expiresAt: this.now() + this.ttlMs };
    this.entries.set(entry.uuid, entry);
    this.latest.set(scope, entry);
    return { entry, img: 'data:image/png;base64,' + renderCaptcha(entry.code).toString('base64') };
  }

  /** Checks and spends the captcha: whatever the outcome, the uuid cannot be used again. */
  consume(uuid: unknown, code: unknown): CaptchaCheck {
    if (typeof uuid !== 'string' || !this.entries.has(uuid)) return 'missing';
    const entry = this.entries.get(uuid)!;
    this.entries.delete(uuid);
    if (entry.expiresAt <= this.now()) return 'expired';
    if (typeof code !== 'string' || code.trim().toUpperCase() !== entry.code) return 'wrong';
    return 'ok';
  }

  /** The answer of a still open captcha (test control); the scope's latest one when no uuid is given. */
  peek(uuid?: string, scope = ''): CaptchaEntry | undefined {
    if (uuid) return this.entries.get(uuid);
    const latest = this.latest.get(scope);
    return latest && this.entries.has(latest.uuid) ? latest : undefined;
  }

  clear(): void {
    this.entries.clear();
    this.latest.clear();
  }

  private sweep(): void {
    const now = this.now();
    for (const [uuid, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(uuid);
  }
}
