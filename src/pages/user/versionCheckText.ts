import { HttpError } from '@/utils/DioHelper';
import { errorText } from '@/utils/utils';

const STATUS_TEXT = /^Error\[(\d+)\]$/;

/**
 * What the about page says when its version check got no usable answer. The
 * bare "Error[404]" of the response rule is put into words; the server's own
 * message and the client's transport texts are already readable.
 */
export function versionCheckFailureText(error: unknown): string {
  const text = errorText(error);
  const status = STATUS_TEXT.exec(text)?.[1];
  let reason: string;
  if (status === '404') reason = `服务器上没有版本文件（${status}）`;
  else if (status !== undefined) reason = `服务器拒绝了请求（${status}）`;
  else if (error instanceof HttpError || text !== '') reason = text;
  else reason = '未知错误';
  return '检查新版本失败：' + reason;
}
