/*
 * Tests the bar's animation by moving a fake clock and reading the flex weight of the filled part.
 * That weight is a whole percent, so an expected 40 means 40 % filled.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAProgressBar } from '@/components/FAProgressBar';
import { testIDs } from '@/resources/testIDs';

const GREEN = 0xff81c784;

function filled(): number {
  return StyleSheet.flatten(screen.getByTestId(testIDs.sharedUi.progressFill).props.style).flex;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('FAProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 0],
    [40, 40],
    [100, 100],
  ])('settles on %i %% after one animation', (value, weight) => {
    render(<FAProgressBar currentValue={value} animatedDuration={300} progressColor={GREEN} />);
    // The first frame merely records the start time, so a 300 ms move ends slightly later than 300
    // ms; 400 leaves room for that.
    advance(400);
    expect(filled()).toBe(weight);
  });

  it('moves from what it shows, not from its last target, when a value arrives mid-animation', () => {
    const view = render(<FAProgressBar currentValue={100} animatedDuration={300} progressColor={GREEN} />);
    advance(150);
    const midway = filled();
    expect(midway).toBeGreaterThan(30);
    expect(midway).toBeLessThan(70);

    // Back down to 0: the bar must start from the value on screen, without a jump to 100 or 0.
    view.rerender(<FAProgressBar currentValue={0} animatedDuration={300} progressColor={GREEN} />);
    // Restarting from about 50 towards 0 loses roughly 50 × 20 / 300 ≈ 3 points in 20 ms, so a
    // limit of 8 still catches a jump.
    advance(20);
    expect(Math.abs(filled() - midway)).toBeLessThanOrEqual(8);
    advance(130);
    expect(filled()).toBeLessThan(midway);
    expect(filled()).toBeGreaterThan(0);
    advance(200);
    expect(filled()).toBe(0);
  });
});
