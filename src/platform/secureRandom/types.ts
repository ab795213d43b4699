export interface SecureRandom {
  /** Bytes from the platform's cryptographically secure generator; never a fallback to Math.random. */
  randomBytes(count: number): Uint8Array;
}
