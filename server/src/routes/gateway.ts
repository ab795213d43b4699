import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { minutesOf, type ThrottleKey } from '../loginThrottle';
import { decoyHash, hashPassword, verifyPassword } from '../passwords';
import { decryptPassword } from '../rsa';
import type { ServerState, UserRow } from '../state';
import { userInfo } from '../userInfo';

const SYSTEM = '/gateway/system';

export const Messages = {
  captchaWrong: '验证码错误',
  captchaExpired: '验证码已过期，请重新获取',
  badCredentials: '用户名或密码错误',
  accountDisabled: '账号已停用，请联系管理员',
  sessionExpired: '登录已过期，请重新登录',
  oldPasswordWrong: '旧密码错误',
  newPasswordLength: '新密码长度必须为6到18位',
  badPasswordCipher: '密码格式错误',
  nickNameInvalid: '昵称不能为空，且不超过20个字',
  tooManyLogins: (minutes: number) => `登录失败次数过多，请${minutes}分钟后再试`,
  tooManyOldPasswords: (minutes: number) => `旧密码错误次数过多，请${minutes}分钟后再试`,
} as const;

/** Refused for a while: the message says how long, and so does Retry-After. */
function refuseLocked(reply: FastifyReply, ms: number, message: (minutes: number) => string): FastifyReply {
  return reply
    .header('Retry-After', String(Math.ceil(ms / 1000)))
    .code(429)
    .send({ message: message(minutesOf(ms)) });
}

export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/** The signed-in user of a request (bare token in Authorization); answers 401 itself otherwise. */
export function requireUser(state: ServerState, request: FastifyRequest, reply: FastifyReply): UserRow | undefined {
  const user = state.touchSession(request.headers.authorization);
  if (!user) fail(reply, 401, Messages.sessionExpired);
  return user;
}

/** The JSON object of a request body; anything else reads as an empty object. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * The throttle's keys for a request: the account name with the client
 * address (the hard lock), the address alone, and the account name alone
 * (only a slowdown), each within the request's test scope, so that journeys
 * running side by side (all from one address) do not lock each other out.
 */
function throttleKeys(
  state: ServerState,
  request: FastifyRequest,
  username: string,
): { pair: ThrottleKey; address: ThrottleKey; account: ThrottleKey } {
  const scope = state.scopeOfRequest(request);
  return {
    pair: { kind: 'pair', id: `${scope}\n${username}\n${request.ip}` },
    address: { kind: 'address', id: `${scope}\n${request.ip}` },
    account: { kind: 'account', id: `${scope}\n${username}` },
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function gatewaySystemRoutes(app: FastifyInstance, state: ServerState): void {
  app.get(`${SYSTEM}/auth/code`, async (request) => {
    const { entry, img } = state.captchas.issue(state.scopeOfRequest(request));
    return { img, uuid: entry.uuid };
  });

  app.post(`${SYSTEM}/auth/client/login`, async (request, reply) => {
    const body = bodyOf(request);
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    const { pair, account, address } = throttleKeys(state, request, username);
    // The captcha is spent whatever follows, so a refused attempt cannot be replayed later.
    const captcha = state.captchas.consume(body.uuid, body.code);
    // A locked account-and-address or address is refused before anything is checked: not even the right password gets in.
    const locked = state.throttle.lockedFor([pair, address]);
    if (locked) return refuseLocked(reply, locked, Messages.tooManyLogins);
    if (captcha === 'missing' || captcha === 'expired') return fail(reply, 400, Messages.captchaExpired);
    if (captcha === 'wrong') {
      // A wrong captcha says nothing about the account's password: it counts against the address alone.
      const nowLocked = state.throttle.fail([address]);
      return nowLocked ? refuseLocked(reply, nowLocked, Messages.tooManyLogins) : fail(reply, 400, Messages.captchaWrong);
    }

    // An account guessed at from many places answers slowly, the right password too, but it answers.
    const delay = state.throttle.delayFor([account]);
    if (delay) await sleep(delay);
    // Unknown account, undecryptable and wrong password all read the same, and take as long.
    const row = username ? state.userByName(username) : undefined;
    const password = decryptPassword(body.password, state.privateKey);
    const matches = await verifyPassword(password ?? '', row?.password_hash ?? decoyHash());
    if (!row || password === undefined || !matches) {
      const nowLocked = state.throttle.fail([pair, address, account]);
      return nowLocked ? refuseLocked(reply, nowLocked, Messages.tooManyLogins) : fail(reply, 400, Messages.badCredentials);
    }
    if (row.enabled !== 1) return fail(reply, 400, Messages.accountDisabled);
    state.throttle.succeed([pair, account]);
    return { token: state.createSession(row.id, state.scopeOfRequest(request)), user: userInfo(state, row) };
  });

  app.get(`${SYSTEM}/api/client/status`, async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    return { online: true, username: user.username };
  });

  app.get(`${SYSTEM}/api/client/me`, async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    return { content: [userInfo(state, user)] };
  });

  // Used by the user-information page to edit the nick name.
  app.put(`${SYSTEM}/api/client/me`, async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const nickName = bodyOf(request).nickName;
    if (typeof nickName !== 'string' || nickName.trim() === '' || [...nickName.trim()].length > 20) {
      return fail(reply, 400, Messages.nickNameInvalid);
    }
    state.db.prepare('UPDATE users SET nick_name = ? WHERE id = ?').run(nickName.trim(), user.id);
    return { content: [userInfo(state, state.userById(user.id)!)] };
  });

  app.put(`${SYSTEM}/api/client/modifyPwd`, async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const newPassword = decryptPassword(body.newPassword, state.privateKey);
    const oldPassword = decryptPassword(body.oldPassword, state.privateKey);
    if (newPassword === undefined || oldPassword === undefined) return fail(reply, 400, Messages.badPasswordCipher);
    // A stolen token must not become a way to guess the password without a captcha.
    const { pair, account, address } = throttleKeys(state, request, user.username);
    const locked = state.throttle.lockedFor([pair, address]);
    if (locked) return refuseLocked(reply, locked, Messages.tooManyOldPasswords);
    const delay = state.throttle.delayFor([account]);
    if (delay) await sleep(delay);
    if (!(await verifyPassword(oldPassword, user.password_hash))) {
      const nowLocked = state.throttle.fail([pair, address, account]);
      return nowLocked ? refuseLocked(reply, nowLocked, Messages.tooManyOldPasswords) : fail(reply, 400, Messages.oldPasswordWrong);
    }
    if (newPassword.length < 6 || newPassword.length > 18) return fail(reply, 400, Messages.newPasswordLength);
    const hash = await hashPassword(newPassword);
    state.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    // Whoever knew the old password is signed out everywhere else. The changing session
    // lives on until the app signs out itself: ending it here would let the app's status
    // poll raise "session expired" over the success dialog it is showing.
    state.expireOtherSessionsOf(user.id, request.headers.authorization);
    state.throttle.succeed([pair, account]);
    return { message: '密码修改成功' };
  });
}
