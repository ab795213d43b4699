import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { verifyPassword, hashPassword } from '../passwords';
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
} as const;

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

export function gatewaySystemRoutes(app: FastifyInstance, state: ServerState): void {
  app.get(`${SYSTEM}/auth/code`, async (request) => {
    const { entry, img } = state.captchas.issue(state.scopeOfRequest(request));
    return { img, uuid: entry.uuid };
  });

  app.post(`${SYSTEM}/auth/client/login`, async (request, reply) => {
    const body = bodyOf(request);
    const captcha = state.captchas.consume(body.uuid, body.code);
    if (captcha === 'missing' || captcha === 'expired') return fail(reply, 400, Messages.captchaExpired);
    if (captcha === 'wrong') return fail(reply, 400, Messages.captchaWrong);

    // Unknown account, undecryptable and wrong password all read the same.
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    const row = username ? state.userByName(username) : undefined;
    const password = decryptPassword(body.password, state.privateKey);
    if (!row || password === undefined || !verifyPassword(password, row.password_hash)) {
      return fail(reply, 400, Messages.badCredentials);
    }
    if (row.enabled !== 1) return fail(reply, 400, Messages.accountDisabled);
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
    if (!verifyPassword(oldPassword, user.password_hash)) return fail(reply, 400, Messages.oldPasswordWrong);
    if (newPassword.length < 6 || newPassword.length > 18) return fail(reply, 400, Messages.newPasswordLength);
    state.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(newPassword), user.id);
    return { message: '密码修改成功' };
  });
}
