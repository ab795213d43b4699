import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './types';

// Hermes has no crypto.getRandomValues of its own; expo-crypto reads the OS generator.
export const secureRandom = {
  randomBytes: (count) => getRandomBytes(count),
} satisfies SecureRandom;
