import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { testIDs } from '@/resources/testIDs';
import { MaterialGlyphs } from '@/resources/WidgetName2Icon';

import type { FooterPhase } from './pullEngine';
import { RefreshFooter } from './RefreshHeader';

const glyph = (name: keyof typeof MaterialGlyphs) => String.fromCodePoint(MaterialGlyphs[name].codePoint);
const up = glyph('arrowUpward');
const done = glyph('done');

/** What the footer shows: its text and its one visible sign, if any. */
function shown() {
  const spinner = screen.getByTestId(testIDs.orders.refreshFooterSpinner, { includeHiddenElements: true });
  const icon = screen.getByText(new RegExp(`^[${up}${done}]$`, 'u'), { includeHiddenElements: true });
  const visible = (element: typeof spinner) => {
    try {
      expect(element).toBeVisible();
      return true;
    } catch {
      return false;
    }
  };
  const flipped = StyleSheet.flatten(icon.props.style).transform !== undefined;
  const signs = [
    visible(spinner) && (spinner.props.animating === false ? 'stopped spinner' : 'spinner'),
    visible(icon) && `${icon.props.children === up ? 'up' : 'done'}${flipped ? ', flipped' : ''}`,
  ].filter(Boolean);
  return signs;
}

describe('RefreshFooter', () => {
  it.each<[FooterPhase, string, string[]]>([
    ['idle', '上拉加载更多', ['up']],
    ['armed', '释放加载', ['up, flipped']],
    ['loading', '正在加载...', ['spinner']],
    ['loaded', '加载完成', ['done']],
    ['noMore', '没有更多内容了', []],
  ])('%s shows "%s" and the sign %j', (phase, text, signs) => {
    render(<RefreshFooter phase={phase} />);
    expect(screen.getByText(text)).toBeVisible();
    expect(shown()).toEqual(signs);
  });

  it('keeps its signs mounted through the phases of a page', () => {
    const { rerender } = render(<RefreshFooter phase="idle" />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    const icon = screen.getByText(up, { includeHiddenElements: true });
    for (const phase of ['armed', 'loading', 'loaded', 'idle', 'noMore'] as const) {
      rerender(<RefreshFooter phase={phase} />);
      expect(screen.UNSAFE_getByType(ActivityIndicator)).toBe(spinner);
      expect(screen.getByText(new RegExp(`^[${up}${done}]$`, 'u'), { includeHiddenElements: true })).toBe(icon);
    }
  });
});
