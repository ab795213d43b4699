/*
 * Checks when a lazily loaded screen first draws: in the frame of its mount if `peek` returns the
 * component, otherwise once the `load` promise has settled.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/routers/lazyScreen';

const Page = ({ label }: { label: string }) => <Text>{label}</Text>;

describe('a screen whose code loads on first use', () => {
  it.each<[string, (() => typeof Page | undefined) | undefined, boolean]>([
    ['draws in its first frame when its code is already there', () => Page, true],
    ['suspends once while its code is still on its way', () => undefined, false],
    ['suspends once without a way to look', undefined, false],
  ])('%s', async (_name, peek, atOnce) => {
    const Screen = lazyScreen(() => Promise.resolve(Page), peek);
    render(<Screen label="页面" />);
    // Read with no await after the render, so a screen that suspended is still empty here.
    expect(screen.queryByText('页面') !== null).toBe(atOnce);
    expect(await screen.findByText('页面')).toBeTruthy();
  });
});
