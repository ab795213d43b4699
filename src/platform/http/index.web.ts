import type { HttpFacility } from './types';

export const http = {
  // Past the browser's cache, which lets one request per address at a time wait for its answer.
  fetchOptions: { cache: 'no-store' },
} satisfies HttpFacility;
