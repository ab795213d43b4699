import { RefusedAnswer } from '@/api/BaseApi';
import { HttpError } from '@/utils/DioHelper';
import { errorText } from '@/utils/utils';

const STATUS_TEXT = /^Error\[(\d+)\]$/;

/**
 * Why the version file could not be had, in words: a 404 is a missing file
 * whatever text the server sent with it; the bare "Error[403]" of the response
 * rule is spelled out; the server's own message and the client's transport
 * texts are already readable.
 */
export function versionErrorReason(error: unknown): string {
  const text = errorText(error);
  const status = STATUS_TEXT.exec(text)?.[1];
  if (status === '404' || (error instanceof RefusedAnswer && error.status === 404)) return '服务器上没有版本文件（404）';
  if (status !== undefined) return `服务器拒绝了请求（${status}）`;
  if (error instanceof HttpError || text !== '') return text;
  return '未知错误';
}

/** What the about page says when its version check got no usable answer. */
export function versionCheckFailureText(error: unknown): string {
  return '检查新版本失败：' + versionErrorReason(error);
}
