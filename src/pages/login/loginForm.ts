import { base64ToBytes } from '@/utils/base64';
import { isJsonObject, readText } from '@/utils/json';

export interface LoginFields {
  logincode: string;
  password: string;
  code: string;
}

/** A password the encryption key cannot take (too many bytes once written as UTF-8). */
export const PASSWORD_TOO_LONG = '密码过长，无法加密，请检查后重新填写';

/** Filled means non-empty; blanks count, they are trimmed only when sent. */
export function isFormValid(fields: LoginFields): boolean {
  return fields.logincode !== '' && fields.password !== '' && fields.code !== '';
}

/** What the login call receives: everything typed is trimmed, the captcha key is sent as it came. */
export function loginArguments(
  fields: LoginFields,
  encryptedPassword: string,
  uuid: string,
): [logincode: string, password: string, code: string, uuid: string] {
  return [fields.logincode.trim(), encryptedPassword.trim(), fields.code.trim(), uuid];
}

/** What a sign-in that failed without a message of its own shows, a missing network included. */
export const NETWORK_FAILURE_MESSAGE = '网络错误';

/** The error bar's text for a failed sign-in: the failure's own text, or a generic one. */
export function loginErrorMessage(error: unknown): string {
  return typeof error === 'string' ? error : NETWORK_FAILURE_MESSAGE;
}

const SIGNATURES: readonly [mime: string, bytes: readonly number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', [0x42, 0x4d]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

/**
 * Turns the captcha answer's "img" (a data address) into an address an image
 * view can show. The picture is the Base64 text after the first comma; an
 * answer without a comma or with text that is not Base64 is refused, which
 * puts the captcha into its failed state.
 */
export function captchaImageUri(img: unknown): string {
  if (typeof img !== 'string') throw new Error('captcha image is not a text');
  const comma = img.indexOf(',');
  if (comma < 0) throw new Error('captcha image has no comma');
  const payload = img
    .slice(comma + 1)
    .split(',')[0]
    .replace(/\s/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(payload) || payload.length % 4 === 1) {
    throw new Error('captcha image is not Base64');
  }
  const bytes = base64ToBytes(payload);
  const sniffed = SIGNATURES.find(([, sig]) => sig.every((b, i) => bytes[i] === b))?.[0];
  const declared = /^data:([\w.+-]+\/[\w.+-]+)/.exec(img)?.[1];
  return `data:${sniffed ?? declared ?? 'image/png'};base64,${payload}`;
}

/**
 * The captcha answer read: its picture as an address to show and its key.
 * Undefined when "img" or "uuid" is missing (or not a text); throws when the
 * picture cannot be decoded. Both put the captcha into its failed state.
 */
export function readLoginCode(body: unknown): { uri: string; uuid: string } | undefined {
  if (!isJsonObject(body)) return undefined;
  const uuid = readText(body.uuid);
  if (body.img == null || uuid === undefined) return undefined;
  return { uri: captchaImageUri(body.img), uuid };
}
