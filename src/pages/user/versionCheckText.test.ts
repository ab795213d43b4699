/*
 * Pins the wording of a failed version check: a bare `Error[n]` becomes a sentence carrying its
 * status, readable messages pass unchanged, and an absent error gets a fixed text.
 */
import { HttpError } from '@/utils/DioHelper';

import { versionCheckFailureText, versionErrorReason } from './versionCheckText';

describe('versionCheckFailureText', () => {
  // The status pattern must match the whole text, so 服务异常[500] passes through as it is.
  it.each([
    ['a missing version file', 'Error[404]', '检查新版本失败：服务器上没有版本文件（404）'],
    ['another refused status', 'Error[403]', '检查新版本失败：服务器拒绝了请求（403）'],
    ["the server's own message", '无权访问', '检查新版本失败：无权访问'],
    ['a time-out', new HttpError('连接超时'), '检查新版本失败：连接超时'],
    ['a server failure', new HttpError('服务异常[500]'), '检查新版本失败：服务异常[500]'],
    ['an incomplete file', new Error('版本信息不完整'), '检查新版本失败：版本信息不完整'],
    ['nothing said at all', undefined, '检查新版本失败：未知错误'],
  ])('%s', (_name, error, expected) => {
    expect(versionCheckFailureText(error)).toBe(expected);
  });
});

it('names the reason alone for other callers', () => {
  expect(versionErrorReason('Error[404]')).toBe('服务器上没有版本文件（404）');
});
