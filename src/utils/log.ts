/**
 * The debug log: plain lines, no levels. Callers pass what they want logged;
 * anything that looks like a token query parameter is masked on the way out,
 * so a page address can never leak the session into the log.
 */
let sink: (line: string) => void = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
};

/** A line longer than this is cut: a server answer of megabytes is no use in the log. */
export const MAX_LINE = 4000;

function show(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    // Circular, or an object that refuses to become text ({"toString": 1}): logging must never throw.
    try {
      return String(part);
    } catch {
      return Object.prototype.toString.call(part);
    }
  }
}

export function maskSecrets(line: string): string {
  return line.replace(/([?&]token=)[^&#\s"]*/gi, '$1***');
}

export function log(...parts: unknown[]): void {
  const line = parts.map(show).join(' ');
  sink(maskSecrets(line.length > MAX_LINE ? `${line.slice(0, MAX_LINE)}…(${line.length})` : line));
}

/** Lets tests read what was logged. */
export function setLogSink(next: (line: string) => void): void {
  sink = next;
}
