/*
 * Checks how raw server answers become user information and sign-in results by handing plain
 * values straight to the readers, with no network or mocks. The first group separates two
 * outcomes: a bad entry inside an object is dropped, while a bad container throws. The second does
 * the same for sign-in, where an unusable user part is left out but an unusable token refuses the
 * whole answer.
 */
import { LoginAnswerError, readLoginAnswer, readUserInfo, readUserInfoAnswer, userCard } from '@/model/readUserInfo';

/**
 * Its toString is not callable, so converting it to a string throws a TypeError; a reader has to
 * check the type before converting.
 */
const poison = { toString: 1 };

describe('readUserInfo', () => {
  it('drops shown entries of the wrong kind and keeps everything else', () => {
    const info = readUserInfo({
      nickName: poison,
      username: 42,
      avatar: 7,
      warehouseDto: { name: poison, id: 3 },
      user: { id: 1 },
      phone: '1',
    });
    // The number 42 becomes '42' for username, while avatar takes strings only, so 7 is dropped;
    // the warehouse loses its name but keeps id 3.
    expect(info).toEqual({ username: '42', warehouseDto: { id: 3 }, user: { id: 1 }, phone: '1' });
    expect(userCard(info)).toEqual({ avatar: '', nickName: '--', username: '42', warehouse: '' });
  });

  it.each([[null], ['x'], [[{ nickName: 'a' }]]])('refuses %p', (value) => {
    expect(() => readUserInfo(value)).toThrow();
  });

  it.each([
    ['no content', {}],
    ['an empty content list', { content: [] }],
    ['content that is not a list', { content: { nickName: 'a' } }],
    ['a first element that is not an object', { content: ['a'] }],
    ['an answer that is a text', '<html>'],
  ])('refuses a user-information answer with %s', (_name, body) => {
    expect(() => readUserInfoAnswer(body)).toThrow();
  });
});

describe('readLoginAnswer', () => {
  it.each([
    ['a full answer', { token: 't', user: { nickName: '张三', user: {} } }, { token: 't', user: { nickName: '张三', user: {} } }],
    ['a user without the inner "user"', { token: 't', user: { nickName: 'x' } }, { token: 't' }],
    ['a user that is a text', { token: 't', user: 'x' }, { token: 't' }],
    ['a token of 8 KB', { token: 'k'.repeat(8192) }, { token: 'k'.repeat(8192) }],
  ])('%s', (_name, body, expected) => {
    expect(readLoginAnswer(body)).toEqual(expected);
  });

  // Each a 200 that a server in trouble (or a portal in front of it) may send.
  it.each([
    ['an HTML page (read as text)', '<!doctype html><html><body>门户登录</body></html>'],
    ['an empty body', ''],
    ['null', null],
    ['a list', [{ token: 't' }]],
    ['an empty object', {}],
    ['a user but no token', { user: { nickName: 'x', user: {} } }],
    ['a token that is an object', { token: poison, user: { user: {} } }],
    ['a token that is a number', { token: 12345 }],
    ['a token that is a flag', { token: true }],
    ['a token that is null', { token: null }],
    ['an empty token', { token: '' }],
    ['a token with blanks', { token: 'abc def' }],
    ['a token with a line break', { token: 'abc\r\nX-Evil: 1' }],
    ['a token that is not ASCII', { token: '令牌' }],
    ['a token too long for a header', { token: 'k'.repeat(8193) }],
  ])('refuses %s', (_name, body) => {
    // 8193 characters is one past the limit the group above accepts; 'abc def' fails because the
    // token pattern starts at \x21, just above the space.
    expect(() => readLoginAnswer(body)).toThrow(LoginAnswerError);
  });
});
