/*
 * Drives the banner with fake timers and hand-made layout and gesture events, since the test
 * renderer measures nothing by itself. Autoplay and the slides both wait for a width, so most
 * cases send a layout first. The cases cover the rhythm of the turns, the spacing of the dots and
 * a tap on a slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { system } from '@/model/System';
import { testIDs } from '@/resources/testIDs';
import { navToWebView, type ScreenContext } from '@/routers/navigation';
import { ScreenFrameProvider } from '@/routers/screenFrame';

import { AUTOPLAY_MS, IndexSwiper } from './IndexSwiper';

// Only the navigation call is replaced; isValidAction stays real, so a tap still has to carry a
// usable action.
jest.mock('@/routers/navigation', () => ({ ...jest.requireActual('@/routers/navigation'), navToWebView: jest.fn() }));

const images = [1, 2, 3].map((n) => ({ url: `/img/${n}.png`, action: { title: `T${n}`, url: `/p${n}` } }));

/**
 * Gives -1 when no dot is selected, so a missing selection fails the comparison instead of passing
 * as slide 0.
 */
function activeDot(): number {
  return screen.getAllByTestId(testIDs.index.swiperDot).findIndex((dot) => dot.props['aria-selected'] === true);
}

beforeEach(() => {
  // Must come before the render: the carousel's interval has to be created on the fake clock for
  // advance() to reach it.
  jest.useFakeTimers();
  system.swiperImgs = images;
});

afterEach(() => {
  jest.useRealTimers();
  system.swiperImgs = [];
});

function drawBanner() {
  render(
    <ScreenFrameProvider value={{ navigation: {} as ScreenContext, focused: true }}>
      <IndexSwiper />
    </ScreenFrameProvider>,
  );
}

/**
 * The width of 300 is what starts autoplay; with a width of 0 the engine sets no timer.
 */
async function renderBanner() {
  drawBanner();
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
    // One millisecond short of the interval, which catches a turn that comes early.
    await advance(AUTOPLAY_MS - 1);
    expect(activeDot()).toBe(0);
    await advance(1);
    expect(activeDot()).toBe(1);
    // The third turn starts at 3 x 5000 ms, not 3 x (5000 ms + the animation).
    await advance(2 * AUTOPLAY_MS);
    // Turns at 5000, 10000 and 15000 ms show slides 1, 2 and then 0 again. Were the 300 ms slide
    // added to each interval, the third turn would still be to come and slide 2 would show.
    expect(activeDot()).toBe(0);
    expect(AUTOPLAY_MS).toBe(5000);
  });

  it('draws its dots 3 apart', async () => {
    await renderBanner();
    const [first] = screen.getAllByTestId(testIDs.index.swiperDot);
    const style = StyleSheet.flatten(first.props.style);
    expect(style.width).toBe(10);
    // The gap is one dot's right margin plus the next one's left margin, here 1.5 + 1.5. Either
    // way of writing the margins is accepted.
    expect((style.marginLeft ?? style.marginHorizontal) + (style.marginRight ?? style.marginHorizontal)).toBe(3);
  });

  it('draws its slides, and takes taps on them, once its width is known', async () => {
    drawBanner();
    // The first frame: the dots, no slide yet, nothing to tap.
    expect(screen.getAllByTestId(testIDs.index.swiperDot)).toHaveLength(3);
    // Without a width there is no gesture area at all, so the lookup itself throws.
    expect(() => getByGestureTestId(testIDs.index.swiperSlide)).toThrow();
    await act(async () => {
      fireEvent(screen.getByTestId(testIDs.index.swiper), 'layout', { nativeEvent: { layout: { width: 300, height: 130 } } });
    });
    // Began, active, end is the state sequence of a completed tap.
    act(() =>
      fireGestureHandler(getByGestureTestId(testIDs.index.swiperSlide), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    // The track starts on the first real slide, not on the copy of the last one before it, so the
    // tap opens T1.
    expect(navToWebView).toHaveBeenCalledWith(expect.anything(), { title: 'T1', url: '/p1' });
  });
});
