/*
 * Runs the sign-in, session, password-change and throttling rules against real servers over HTTP.
 * A sign-in here takes three steps: fetch a captcha, ask a test control for its answer, then post
 * the encrypted password with both. Tests of one group share a server and so its accounts,
 * sessions and failure counts, which is why some use different accounts, scopes or a reset between
 * them. Where time matters, the server reads a clock variable that the test moves by hand.
 */
import crypto from 'node:crypto';

import { encryptWithKey } from '@/utils/rsa';

import { call, captcha, encrypt, encryptRawBlock, login, publicKey, serverForTests, testServer } from './client';

describe('sign-in', () => {
  const backend = serverForTests();

  it('answers a captcha as a PNG data address with a uuid', async () => {
    const { status, body } = await call(backend.port, 'GET', '/gateway/system/auth/code');
    expect(status).toBe(200);
    expect(body.uuid).toEqual(expect.any(String));
    const [head, data] = body.img.split(',', 2);
    expect(head).toBe('data:image/png;base64');
    // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(data, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  it('signs in with an encrypted password and answers the token and the user with its inner user', async () => {
    const { status, body } = await login(backend.port);
    expect(status).toBe(200);
    expect(body.token).toEqual(expect.any(String));
    expect(body.user).toMatchObject({
      username: 'admin',
      nickName: expect.any(String),
      avatar: expect.stringMatching(/^\//),
      warehouseDto: { name: expect.any(String) },
      user: { username: 'admin' },
    });
    const me = await call(backend.port, 'GET', '/gateway/system/api/client/me', { token: body.token });
    expect(me.status).toBe(200);
    // Both calls must describe the user alike; "me" wraps the object in a content list, the login
    // answer does not.
    expect(me.body.content[0]).toEqual(body.user);
  });

  it("accepts a password encrypted by the app's own RSA code under the default key", async () => {
    const { uuid, code } = await captcha(backend.port);
    // The app's code takes its source of random bytes as an argument; here Node's generator
    // supplies the n bytes it asks for.
    const password = encryptWithKey('123456', publicKey, (n) => new Uint8Array(crypto.randomBytes(n)));
    const res = await call(backend.port, 'POST', '/gateway/system/auth/client/login', {
      body: { username: 'admin', password, uuid, code },
    });
    expect(res.status).toBe(200);
  });

  it('accepts a v1.5 block padded by hand', async () => {
    const { uuid, code } = await captcha(backend.port);
    // The code goes out in lower case, so this also pins that the captcha check ignores case.
    const res = await call(backend.port, 'POST', '/gateway/system/auth/client/login', {
      body: { username: 'admin', password: encryptRawBlock('123456'), uuid, code: code.toLowerCase() },
    });
    expect(res.status).toBe(200);
  });

  // Each row spoils one field of a valid sign-in. An unknown account and a wrong password must
  // give the same message, so the answer does not tell which names exist. The rows share a server
  // with the tests around them, and five wrong passwords lock an account, so more rows for admin
  // need room under that limit.
  it.each([
    ['a wrong captcha answer', { code: 'XXXX' }, '验证码错误'],
    ['an unknown captcha', { uuid: 'no-such-uuid' }, '验证码已过期，请重新获取'],
    ['a wrong password', { password: encrypt('654321') }, '用户名或密码错误'],
    ['an unknown account', { username: 'nobody' }, '用户名或密码错误'],
    ['a plain-text password', { password: '123456' }, '用户名或密码错误'],
    ['a block of the wrong type', { password: encryptRawBlock('123456', 1) }, '用户名或密码错误'],
  ])('refuses %s with 400 and a message', async (_name, change, message) => {
    const { uuid, code } = await captcha(backend.port);
    // The change is spread last and replaces the valid field of the same name; the other fields
    // stay right, so the refusal can only come from the changed one.
    const res = await call(backend.port, 'POST', '/gateway/system/auth/client/login', {
      body: { username: 'admin', password: encrypt('123456'), uuid, code, ...change },
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message });
  });

  it('spends a captcha on the first attempt, also a failed one', async () => {
    const { uuid, code } = await captcha(backend.port);
    const first = await call(backend.port, 'POST', '/gateway/system/auth/client/login', {
      body: { username: 'admin', password: encrypt('wrong!'), uuid, code },
    });
    expect(first.body.message).toBe('用户名或密码错误');
    // The same uuid and code again, now with the right password: the message is the one for an
    // unknown captcha, which shows that the failed attempt used it up.
    const second = await call(backend.port, 'POST', '/gateway/system/auth/client/login', {
      body: { username: 'admin', password: encrypt('123456'), uuid, code },
    });
    expect(second).toMatchObject({ status: 400, body: { message: '验证码已过期，请重新获取' } });
  });

  it('changes the password only with the right old one, and the new one signs in', async () => {
    // Not admin: this test leaves the account with another password on the shared server, and the
    // other tests of the group sign in as admin with the default one.
    const { body } = await login(backend.port, 'zhangmin');
    const wrong = await call(backend.port, 'PUT', '/gateway/system/api/client/modifyPwd', {
      token: body.token,
      body: { newPassword: encrypt('abcdef1'), oldPassword: encrypt('nope') },
    });
    expect(wrong).toMatchObject({ status: 400, body: { message: '旧密码错误' } });
    // The same token again, so a wrong old password must not have ended the session.
    const ok = await call(backend.port, 'PUT', '/gateway/system/api/client/modifyPwd', {
      token: body.token,
      body: { newPassword: encrypt('abcdef1'), oldPassword: encrypt('123456') },
    });
    expect(ok.status).toBe(200);
    expect((await login(backend.port, 'zhangmin', '123456')).status).toBe(400);
    expect((await login(backend.port, 'zhangmin', 'abcdef1')).status).toBe(200);
  });

  it('edits the nick name through the user-information call', async () => {
    const { body } = await login(backend.port, 'liqiang');
    const res = await call(backend.port, 'PUT', '/gateway/system/api/client/me', { token: body.token, body: { nickName: ' 李大强 ' } });
    // The name is trimmed before it is stored and appears in both the outer and the inner user. A
    // name of spaces alone trims to nothing and is refused below.
    expect(res.body.content[0]).toMatchObject({ nickName: '李大强', user: { nickName: '李大强' } });
    const empty = await call(backend.port, 'PUT', '/gateway/system/api/client/me', { token: body.token, body: { nickName: '  ' } });
    expect(empty.status).toBe(400);
  });
});

describe('session and captcha lifetimes', () => {
  // The server reads a clock the tests step: a loaded machine cannot stretch the gap between two calls.
  let clock = Date.now();
  // Steps the clock forward. The server was handed a function that reads the variable, so it sees
  // the new time at its next look.
  const pass = (ms: number) => (clock += ms);
  const backend = serverForTests({ sessionIdleMs: 400, captchaTtlMs: 150 }, 1, { now: () => clock });

  // Two calls of the system API and one of the report API, since a session has to end for both.
  // Tests below pick entries by index, so the order counts.
  const authenticated = ['/gateway/system/api/client/status', '/gateway/system/api/client/me', '/gateway/report/app/x/plan/in'];

  it('keeps a session alive while it is used and ends it after the idle time with 401 everywhere', async () => {
    const { body } = await login(backend.port);
    // Three steps of 200 ms make 600 ms, past the idle limit of 400. The third call passes only if
    // the earlier calls each started the idle time anew.
    for (let i = 0; i < 3; i++) {
      pass(200);
      expect((await call(backend.port, 'GET', authenticated[0], { token: body.token })).status).toBe(200);
    }
    // 550 ms without a call is more than the 400 allowed, so the session is over.
    pass(550);
    for (const p of authenticated) {
      const res = await call(backend.port, 'GET', p, { token: body.token });
      expect(res).toMatchObject({ status: 401, body: { message: expect.any(String) } });
    }
  });

  it('answers 401 without a token, with an unknown one and after the expire control', async () => {
    expect((await call(backend.port, 'GET', authenticated[1])).status).toBe(401);
    expect((await call(backend.port, 'GET', authenticated[1], { token: 'forged' })).status).toBe(401);
    const { body } = await login(backend.port);
    // The test control ends this one session without moving the clock.
    await call(backend.port, 'POST', '/__test/expire', { body: { token: body.token } });
    expect((await call(backend.port, 'GET', authenticated[1], { token: body.token })).status).toBe(401);
  });

  it('refuses an expired captcha', async () => {
    const { uuid, code } = await captcha(backend.port);
    // 250 ms is past the captcha's 150 ms; the code itself is right, so only its age can be the
    // reason for the refusal.
    pass(250);
    const res = await call(backend.port, 'POST', '/gateway/system/auth/client/login', {
      body: { username: 'admin', password: encrypt('123456'), uuid, code },
    });
    expect(res).toMatchObject({ status: 400, body: { message: '验证码已过期，请重新获取' } });
  });
});

describe('a password change', () => {
  const backend = serverForTests();

  it("ends the account's other sessions, keeps the changing one and no one else's", async () => {
    // Two sessions of one account and one of another, opened before the change, show which of them
    // it ends.
    const changing = (await login(backend.port, 'chenjing')).body.token;
    const elsewhere = (await login(backend.port, 'chenjing')).body.token;
    const someoneElse = (await login(backend.port, 'liqiang')).body.token;
    const res = await call(backend.port, 'PUT', '/gateway/system/api/client/modifyPwd', {
      token: changing,
      body: { newPassword: encrypt('chen2026'), oldPassword: encrypt('123456') },
    });
    expect(res.status).toBe(200);
    const status = (token: string) => call(backend.port, 'GET', '/gateway/system/api/client/status', { token }).then((r) => r.status);
    // The calls run one after another, in the order of the expected list: the changing session,
    // the same account elsewhere, the other account.
    expect([await status(changing), await status(elsewhere), await status(someoneElse)]).toEqual([200, 401, 200]);
    expect((await login(backend.port, 'chenjing', 'chen2026')).status).toBe(200);
  });
});

describe('repeated failures', () => {
  const backend = serverForTests();

  // Each test in a scope of its own, as the browser journeys are: locks do not cross scopes.
  let scopeCount = 0;
  let scope: Record<string, string>;
  beforeEach(() => {
    scope = { 'x-e2e-scope': `throttle-${++scopeCount}` };
  });

  // One whole sign-in, right unless changed. The scope header goes with all three calls. The
  // default for headers is read at each call, so it follows the scope that beforeEach has just
  // set.
  async function attempt(change: Record<string, unknown> = {}, headers = scope) {
    const issued = await call(backend.port, 'GET', '/gateway/system/auth/code', { headers });
    const answer = await call(backend.port, 'GET', `/__test/captcha?uuid=${issued.body.uuid}`, { headers });
    return call(backend.port, 'POST', '/gateway/system/auth/client/login', {
      headers,
      body: { username: 'admin', password: encrypt('123456'), uuid: issued.body.uuid, code: answer.body.code, ...change },
    });
  }
  // Matched as a part of the answer, so the headers may hold more; its five minutes are the 300
  // seconds of Retry-After.
  const locked = { status: 429, body: { message: '登录失败次数过多，请5分钟后再试' } };

  // The second and third rows must reach the address limit of 10 without meeting the account limit
  // of 5 first. The third therefore takes a new name each time, nobody1 to nobody10, so that no
  // name fails twice.
  it.each([
    ['wrong passwords of one account', 5, () => ({ password: encrypt('654321') }), '用户名或密码错误'],
    ['wrong captchas from one address', 10, () => ({ code: 'XXXX' }), '验证码错误'],
    ['unknown names from one address', 10, (i: number) => ({ username: `nobody${i}` }), '用户名或密码错误'],
  ])('after %s (%i) refuses even the right password, saying for how long', async (_name, limit, change, message) => {
    // With a limit of 5, attempts 1 to 4 answer 400 and the fifth already answers 429: the failure
    // that reaches the limit is itself answered as locked.
    for (let i = 1; i < limit; i++) expect(await attempt(change(i))).toMatchObject({ status: 400, body: { message } });
    const last = await attempt(change(limit));
    expect(last).toMatchObject(locked);
    expect(Number(last.headers.get('retry-after'))).toBe(300);
    expect(await attempt()).toMatchObject(locked);
  });

  it('locks the account, not the other accounts of the address nor other scopes', async () => {
    // Five failures fill the count of the account but stay under the 10 of the address, so
    // zhangmin still gets in from the same place.
    for (let i = 0; i < 5; i++) await attempt({ password: encrypt('654321') });
    expect(await attempt()).toMatchObject(locked);
    expect((await attempt({ username: 'zhangmin' })).status).toBe(200);
    expect((await attempt({}, { 'x-e2e-scope': 'another' })).status).toBe(200);
  });

  it("lets a success wipe the account's count", async () => {
    for (let i = 0; i < 4; i++) await attempt({ password: encrypt('654321') });
    expect((await attempt()).status).toBe(200);
    // Four failures, a success and four more make eight, past the limit of 5 if the success had
    // not set the count back to zero.
    for (let i = 0; i < 4; i++) expect((await attempt({ password: encrypt('654321') })).status).toBe(400);
    expect((await attempt()).status).toBe(200);
  });

  it('is lifted by the reset control', async () => {
    for (let i = 0; i < 5; i++) await attempt({ password: encrypt('654321') });
    expect((await attempt()).status).toBe(429);
    await call(backend.port, 'POST', '/__test/reset', { body: {} });
    expect((await attempt()).status).toBe(200);
  });

  it('holds wrong old passwords of a password change to the same limit', async () => {
    // This sign-in is in the test's scope, and the changes below send the same scope header, so
    // the failures and the final attempt meet in one count.
    const { token } = (await attempt()).body;
    const change = (oldPassword: string) =>
      call(backend.port, 'PUT', '/gateway/system/api/client/modifyPwd', {
        token,
        headers: scope,
        body: { newPassword: encrypt('abcdef1'), oldPassword: encrypt(oldPassword) },
      });
    for (let i = 1; i < 5; i++) expect(await change('nope12')).toMatchObject({ status: 400, body: { message: '旧密码错误' } });
    expect(await change('nope12')).toMatchObject({ status: 429, body: { message: '旧密码错误次数过多，请5分钟后再试' } });
    // Once locked, the right old password is refused too, and the last line shows that the lock
    // covers signing in as well.
    expect((await change('123456')).status).toBe(429);
    expect(await attempt()).toMatchObject(locked);
  });
});

describe('failures from a stranger', () => {
  const backend = serverForTests();
  // Another loopback address, which the server takes for another client. Calls without "from"
  // leave it to the system to choose the source.
  const STRANGER = '127.0.0.2';

  // The captcha is fetched from the same address as the sign-in, so the whole exchange looks like
  // one client.
  async function attempt(from: string, password: string, username = 'admin') {
    const issued = await call(backend.port, 'GET', '/gateway/system/auth/code', { from });
    const answer = await call(backend.port, 'GET', `/__test/captcha?uuid=${issued.body.uuid}`, { from });
    return call(backend.port, 'POST', '/gateway/system/auth/client/login', {
      from,
      body: { username, password: encrypt(password), uuid: issued.body.uuid, code: answer.body.code },
    });
  }

  // These tests use no scopes, so the locks of one would reach the next without the reset.
  beforeEach(() => call(backend.port, 'POST', '/__test/reset', { body: {} }));

  it('lock the stranger out of the account, while its owner still signs in from another address', async () => {
    for (let i = 1; i < 5; i++) expect((await attempt(STRANGER, '654321')).status).toBe(400);
    expect(await attempt(STRANGER, '654321')).toMatchObject({ status: 429, body: { message: '登录失败次数过多，请5分钟后再试' } });
    // The stranger is refused even with the right password; the owner, slowed, is not.
    expect((await attempt(STRANGER, '123456')).status).toBe(429);
    expect((await attempt('127.0.0.1', '123456')).status).toBe(200);
  });

  it('still lock an address that tries many names', async () => {
    // Each name fails once, far from the limit of an account, so the tenth failure can only have
    // met the limit of the address. After that even zhangmin's right password is refused from
    // there, but not from 127.0.0.1.
    for (let i = 1; i < 10; i++) expect((await attempt(STRANGER, '654321', `nobody${i}`)).status).toBe(400);
    expect((await attempt(STRANGER, '654321', 'nobody10')).status).toBe(429);
    expect((await attempt(STRANGER, '123456', 'zhangmin')).status).toBe(429);
    expect((await attempt('127.0.0.1', '123456', 'zhangmin')).status).toBe(200);
  });
});

describe('a lock', () => {
  it('ends after its time, and the right password works again', async () => {
    // The second failure locks for 300 ms. The same rule serves for the pair and the address, and
    // the account's delay is kept at 1 ms so that it does not hide when the lock ends.
    const rule = { limit: 2, windowMs: 60_000, lockMs: 300 };
    let clock = Date.now();
    const server = await testServer(
      { loginThrottle: { pair: rule, address: rule, account: { limit: 2, windowMs: 60_000, baseDelayMs: 1, maxDelayMs: 1 } } },
      1,
      { now: () => clock },
    );
    try {
      const port = server.ports[0];
      await login(port, 'admin', 'wrong1');
      expect((await login(port, 'admin', 'wrong2')).status).toBe(429);
      expect((await login(port)).status).toBe(429);
      // At 299 ms the lock still holds and at exactly 300 it is over. The refused attempts in
      // between, with the right password, must not have lengthened it.
      clock += 299;
      expect((await login(port)).status).toBe(429);
      clock += 1;
      expect((await login(port)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('password hashing under load', () => {
  const backend = serverForTests();

  it('leaves the server free to answer a status call while many sign-ins are hashing', async () => {
    const { token } = (await login(backend.port)).body;
    const count = 24;
    // All captchas are fetched beforehand, so that only the sign-ins themselves are under way
    // during the measurement.
    const captchas = await Promise.all(Array.from({ length: count }, () => captcha(backend.port)));
    // The login above went to the path counted below. Its entry would take the list from 24 to 25,
    // and the loop waits for exactly 24.
    await call(backend.port, 'DELETE', '/__test/requests');
    let answered = 0;
    const signIns = captchas.map(({ uuid, code }) =>
      call(backend.port, 'POST', '/gateway/system/auth/client/login', {
        body: { username: 'admin', password: encrypt('123456'), uuid, code },
      }).then((res) => {
        answered += 1;
        return res.status;
      }),
    );
    // Every sign-in has reached the server before the status call leaves.
    for (;;) {
      const seen = await call(backend.port, 'GET', '/__test/requests?path=/gateway/system/auth/client/login');
      if (seen.body.requests.length === count) break;
      // Lets the pending answers be handled before asking again, so that the counter stays up to
      // date.
      await new Promise((r) => setImmediate(r));
    }
    const status = await call(backend.port, 'GET', '/gateway/system/api/client/status', { token });
    // Copied at once, before the remaining sign-ins are awaited and raise the counter to 24.
    const answeredBeforeStatus = answered;
    expect(status.status).toBe(200);
    // Hashing on the event loop would answer them all, one after another, before the status call.
    expect(answeredBeforeStatus).toBeLessThan(count / 2);
    expect(await Promise.all(signIns)).toEqual(Array(count).fill(200));
  });
});
