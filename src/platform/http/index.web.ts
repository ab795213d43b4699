import { EARLY_REQUESTS_GLOBAL, takeEarlyAnswer, type EarlyRequest } from './earlyRequests';
import type { HttpFacility } from './types';

export const http = {
  // Past the browser's cache, which lets one request per address at a time wait for its answer.
  fetchOptions: { cache: 'no-store' },
  send(url, init) {
    const list = (globalThis as { [EARLY_REQUESTS_GLOBAL]?: EarlyRequest[] })[EARLY_REQUESTS_GLOBAL];
    const early = takeEarlyAnswer(list, url, init);
    // A page request that failed proves nothing about the app's own: that one is sent.
    return early ? early.catch(() => fetch(url, init)) : fetch(url, init);
  },
} satisfies HttpFacility;
