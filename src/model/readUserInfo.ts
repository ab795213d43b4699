import { isJsonObject, readString, readText, type JsonObject } from '@/utils/json';

/** The signed-in user's information: the server's object, kept whole, with the entries the app shows made safe. */
export type UserInfo = JsonObject;

/** A user-information answer that must not replace what is held, nor be stored. */
export class UserInfoError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserInfoError';
  }
}

/**
 * Reads one user-information object. The entries the account card shows
 * ("avatar", "nickName", "username", "warehouseDto"."name") are texts
 * afterwards or absent: a value of another kind counts as missing, so the
 * card shows its fallback instead of failing to draw. Everything else is kept.
 */
export function readUserInfo(value: unknown): UserInfo {
  if (!isJsonObject(value)) throw new UserInfoError('the user information is not an object');
  const info: UserInfo = { ...value };
  for (const [key, read] of [
    ['avatar', readString],
    ['nickName', readText],
    ['username', readText],
  ] as const) {
    const text = read(value[key]);
    if (text === undefined) delete info[key];
    else info[key] = text;
  }
  const warehouse = value.warehouseDto;
  if (isJsonObject(warehouse)) {
    const name = readText(warehouse.name);
    const dto: JsonObject = { ...warehouse };
    if (name === undefined) delete dto.name;
    else dto.name = name;
    info.warehouseDto = dto;
  } else {
    delete info.warehouseDto;
  }
  return info;
}

/** What the account card shows of the user information, each as a text ("--" for a missing nickname). */
export function userCard(info: UserInfo): { avatar: string; nickName: string; username: string; warehouse: string } {
  const warehouse = isJsonObject(info.warehouseDto) ? info.warehouseDto.name : undefined;
  return {
    avatar: readString(info.avatar) ?? '',
    nickName: readText(info.nickName) ?? '--',
    username: readText(info.username) ?? '',
    warehouse: readText(warehouse) ?? '',
  };
}

/** The user-information call's answer: its "content" list's first element. */
export function readUserInfoAnswer(body: unknown): UserInfo {
  const content = isJsonObject(body) ? body.content : undefined;
  if (!Array.isArray(content) || content.length === 0) throw new UserInfoError('the answer holds no user information');
  return readUserInfo(content[0]);
}

export interface LoginAnswer {
  token: string;
  /** The login answer's "user" object, when it holds the inner "user" entry. */
  user?: UserInfo;
}

/** A sign-in answered 200 without a token the app could use: a failed sign-in, not a session. */
export class LoginAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginAnswerError';
  }
}

// The token travels as a header and in page addresses: only visible ASCII
// survives both unchanged, and most servers refuse headers past 8 KB.
const USABLE_TOKEN = /^[\x21-\x7e]{1,8192}$/;

/**
 * The sign-in answer: the token, and the user information when it is
 * complete. An answer without a usable token (an HTML page, `{}`, `null`, a
 * token of another kind) throws, so the sign-in fails instead of entering a
 * home shell where every request would end the session again.
 */
export function readLoginAnswer(body: unknown): LoginAnswer {
  if (!isJsonObject(body)) throw new LoginAnswerError('the sign-in answer is not an object');
  const token = readString(body.token);
  if (token === undefined || !USABLE_TOKEN.test(token)) throw new LoginAnswerError('the sign-in answer holds no usable token');
  const answer: LoginAnswer = { token };
  const info = body.user;
  if (isJsonObject(info) && info.user != null) answer.user = readUserInfo(info);
  return answer;
}
