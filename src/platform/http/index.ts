import type { HttpFacility } from './types';

export const http = {
  // React Native's fetch turns a "no-store" GET into one with an added "_" query parameter,
  // which would change the addresses the server sees; its native stacks hold no requests back.
  fetchOptions: {},
  send: (url, init) => fetch(url, init),
} satisfies HttpFacility;
