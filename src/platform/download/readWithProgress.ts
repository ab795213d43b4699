/*
 * Feeds a response body to a consumer piece by piece while a listener hears the running byte
 * count, starting at 0 before anything is read.
 */
import type { DownloadProgressListener } from './types';

interface StreamingResponse {
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function contentLength(response: StreamingResponse): number {
  const value = Number(response.headers.get('content-length'));
  // A missing header reads as null and so as 0, and text gives NaN; both become -1.
  return Number.isFinite(value) && value > 0 ? value : -1;
}

/** Reads the body chunk by chunk, handing each chunk on and reporting the running count. */
export async function readWithProgress(
  response: StreamingResponse,
  onChunk: (chunk: Uint8Array) => void,
  onProgress: DownloadProgressListener,
): Promise<void> {
  const total = contentLength(response);
  let received = 0;
  onProgress(0, total);
  // Without a stream the whole body arrives as one chunk, so progress jumps from 0 to the end.
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onChunk(bytes);
    onProgress(bytes.byteLength, total);
    return;
  }
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    // Handed on before being counted: if onChunk throws, that chunk is never reported.
    onChunk(value);
    received += value.byteLength;
    onProgress(received, total);
  }
}
