import type { Page } from '@playwright/test';

/**
 * The app's clock, held still: its timers (waits, time-outs, animations)
 * then move only when a journey moves them, so a check of "before its time-out"
 * counts the app's time, not how busy the machine is. Needs
 * `page.clock.install()` before the app set the timers that matter.
 */
export async function holdAppClock(page: Page): Promise<void> {
  // Pausing jumps to a time of the fake clock, which keeps running until then:
  // a target just ahead of its reading, taken again if the reading went stale.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (!String(error).includes('past')) throw error;
    }
  }
}

/**
 * Moves the held clock in small steps until `done` holds or `limitMs` of the
 * app's time have passed; answers the app's time it took. Between the steps
 * the page runs its real work (requests, rendering).
 */
export async function runAppClockUntil(page: Page, done: () => Promise<boolean>, limitMs: number, stepMs = 100): Promise<number> {
  let passed = 0;
  while (!(await done()) && passed < limitMs) {
    await page.clock.runFor(stepMs);
    passed += stepMs;
  }
  return passed;
}
