/**
 * The words users read for a failure of the transport or of the device. The
 * platforms report these in their own (English) terms, "Failed to fetch" or
 * "Requested device not found"; this is the one place that turns them into
 * the app's texts, and the original goes to the debug log only.
 */

/** Any request that got no answer from the server (no network, refused, cut off). */
export const NETWORK_ERROR_TEXT = '网络错误';

export const cameraTexts = {
  notFound: '未找到摄像头',
  failed: '无法打开摄像头',
  denied: '无法使用相机',
  /** While the browser (or the system) asks the user. */
  ask: '请在弹出的提示中选择“允许”使用摄像头',
  /** After a refusal: where the choice is changed. */
  allowInSettings: '请在浏览器或系统设置中允许本应用使用摄像头',
} as const;

/** The camera's failure, in words: none there, access refused, or anything else that kept it shut. */
export function cameraErrorText(error: unknown): string {
  const text =
    error instanceof Error || (error !== null && typeof error === 'object' && 'message' in error)
      ? `${(error as { name?: unknown }).name ?? ''} ${String((error as { message?: unknown }).message ?? '')}`
      : String(error ?? '');
  if (/NotFound|DevicesNotFound|not found|Overconstrained/i.test(text)) return cameraTexts.notFound;
  if (/NotAllowed|Permission|denied|Security/i.test(text)) return cameraTexts.denied;
  return cameraTexts.failed;
}
