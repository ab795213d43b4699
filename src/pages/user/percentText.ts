/**
 * Download progress in percent, two decimals, or null while the size is unknown
 * (a missing Content-Length arrives as 0 or -1).
 */
export function downloadPercent(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.round(((received * 100) / total) * 100) / 100;
}

/** The percent as the progress bar writes it: shortest form, always one digit after the point. */
export function percentText(persent: number): string {
  const text = String(persent);
  return /[.e]/.test(text) ? text : text + '.0';
}
