import type { Locator, Page } from '@playwright/test';

/** One Web Animation the app asked of an element: its keyframes and timing, and which element. */
export interface RecordedAnimation {
  /** The element's testID, if it has one. */
  testID: string | null;
  /** The testID of the first element inside it that has one (a layer's dim area holds its backdrop). */
  innerTestID: string | null;
  keyframes: Record<string, string | number | null>[];
  duration: number;
  iterations: number | null;
}

declare global {
  interface Window {
    __recordedAnimations?: RecordedAnimation[];
  }
}

/**
 * Notes every animation the page starts through `Element.animate` (what the
 * browser is asked to draw), from the next document on. The animations
 * themselves run unchanged, on the browser's own clock.
 */
export async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorded: RecordedAnimation[] = [];
    window.__recordedAnimations = recorded;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const timing = typeof options === 'number' ? { duration: options } : (options ?? {});
      recorded.push({
        testID: this.getAttribute('data-testid'),
        innerTestID: this.querySelector('[data-testid]')?.getAttribute('data-testid') ?? null,
        keyframes: JSON.parse(JSON.stringify(keyframes)),
        duration: Number(timing.duration),
        iterations: timing.iterations === undefined ? 1 : Number.isFinite(timing.iterations) ? timing.iterations : null,
      });
      return animate.call(this, keyframes, options);
    };
  });
}

/** The animations recorded so far on the element with `testID` (or, with `inner`, on the one holding it). */
export function recordedOn(page: Page, testID: string, inner = false): Promise<RecordedAnimation[]> {
  return page.evaluate(
    ({ testID, inner }) => (window.__recordedAnimations ?? []).filter((a) => (inner ? a.innerTestID : a.testID) === testID),
    { testID, inner },
  );
}

/** Waits until the element's own animations (not those inside it) have run to their end. */
export async function animationsSettled(locator: Locator): Promise<void> {
  await locator.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
}

/** What the browser draws the element with now: its computed opacity and transform. */
export function drawnStyle(locator: Locator): Promise<{ opacity: string; transform: string }> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { opacity: style.opacity, transform: style.transform };
  });
}
