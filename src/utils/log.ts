/**
 * The debug log: plain lines, no levels. Callers pass what they want logged;
 * anything that looks like a token query parameter is masked on the way out,
 * so a page address can never leak the session into the log.
 */
let sink: (line: string) => void = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
};

function show(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function maskSecrets(line: string): string {
  return line.replace(/([?&]token=)[^&#\s"]*/gi, '$1***');
}

export function log(...parts: unknown[]): void {
  sink(maskSecrets(parts.map(show).join(' ')));
}

/** Lets tests read what was logged. */
export function setLogSink(next: (line: string) => void): void {
  sink = next;
}
