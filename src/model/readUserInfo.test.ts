/*
 * Checks how malformed server answers are narrowed or refused. Display entries of the wrong kind
 * are dropped and userCard fills in fallbacks, while a user-information answer without a usable
 * first object throws. Sign-in answers are treated more leniently: the cases here yield an object
 * with the unusable parts left out.
 */
import { readLoginAnswer, readUserInfo, readUserInfoAnswer, userCard } from '@/model/readUserInfo';

/**
 * Converting this to a string throws, because its toString is not callable and valueOf returns the
 * object itself.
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
    expect(info).toEqual({ username: '42', warehouseDto: { id: 3 }, user: { id: 1 }, phone: '1' });
    expect(userCard(info)).toEqual({ avatar: '', nickName: '--', username: '42', warehouse: '' });
  });

  // Each row wraps one argument, so the third value is the list [{ nickName: 'a' }], which must
  // not pass for an object.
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
    ['a token that is not a text', { token: poison, user: { user: {} } }, { user: { user: {} } }],
    ['a user without the inner "user"', { token: 't', user: { nickName: 'x' } }, { token: 't' }],
    ['a user that is a text', { token: 't', user: 'x' }, { token: 't' }],
    ['a body that is a text', 'ok', {}],
  ])('%s', (_name, body, expected) => {
    expect(readLoginAnswer(body)).toEqual(expected);
  });
});
