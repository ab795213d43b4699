import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { system } from '@/model/System';
import { testIDs } from '@/resources/testIDs';

import { AUTOPLAY_MS, IndexSwiper } from './IndexSwiper';

const images = [1, 2, 3].map((n) => ({ url: `/img/${n}.png`, action: { title: `T${n}`, url: `/p${n}` } }));

function activeDot(): number {
  return screen.getAllByTestId(testIDs.index.swiperDot).findIndex((dot) => dot.props['aria-selected'] === true);
}

beforeEach(() => {
  jest.useFakeTimers();
  system.swiperImgs = images;
});

afterEach(() => {
  jest.useRealTimers();
  system.swiperImgs = [];
});

async function renderBanner() {
  render(
    <NavigationContainer>
      <IndexSwiper />
    </NavigationContainer>,
  );
  await act(async () => {
    fireEvent(screen.getByTestId(testIDs.index.swiper), 'layout', { nativeEvent: { layout: { width: 300, height: 130 } } });
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('IndexSwiper', () => {
  it('turns every 5000 ms, the slide animation counted inside the interval', async () => {
    await renderBanner();
    expect(activeDot()).toBe(0);
    await advance(AUTOPLAY_MS - 1);
    expect(activeDot()).toBe(0);
    await advance(1);
    expect(activeDot()).toBe(1);
    // The third turn starts at 3 x 5000 ms, not 3 x (5000 ms + the animation).
    await advance(2 * AUTOPLAY_MS);
    expect(activeDot()).toBe(0);
    expect(AUTOPLAY_MS).toBe(5000);
  });

  it('draws its dots 3 apart', async () => {
    await renderBanner();
    const [first] = screen.getAllByTestId(testIDs.index.swiperDot);
    const style = StyleSheet.flatten(first.props.style);
    expect(style.width).toBe(10);
    expect((style.marginLeft ?? style.marginHorizontal) + (style.marginRight ?? style.marginHorizontal)).toBe(3);
  });
});
