/*
 * Draws the pull-down header and the pull-up footer in each phase listed in their tables and
 * checks the text and signs a user would see. Each table entry gives a component, its spinner's
 * test id and its phases with the expected text and signs, so one suite body serves both. Signs
 * are compared as readable names, with hidden ones left out, and a second test checks that phase
 * changes reuse the mounted signs.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { MaterialGlyphs } from '@/icons/WidgetName2Icon';
import { testIDs } from '@/resources/testIDs';

import type { FooterPhase, HeaderPhase } from './pullEngine';
import { RefreshFooter, RefreshHeader } from './RefreshHeader';

/**
 * Maps each glyph's character back to its name, so a failed comparison prints "arrowUpward" rather
 * than an unreadable icon character.
 */
const glyphs = Object.fromEntries(Object.entries(MaterialGlyphs).map(([name, g]) => [String.fromCodePoint(g.codePoint), name]));
/**
 * The "u" flag makes a code point above U+FFFF count as one character; the anchors keep longer
 * texts, such as the labels, from matching.
 */
const anyGlyph = new RegExp(`^[${Object.keys(glyphs).join('')}]$`, 'u');
const hidden = { includeHiddenElements: true };

/**
 * The matcher throws when the element or an ancestor is hidden, which becomes false here. That is
 * how "noMore" yields no signs: the footer hides the view around both.
 */
function isVisible(element: ReturnType<typeof screen.getByTestId>): boolean {
  try {
    expect(element).toBeVisible();
    return true;
  } catch {
    return false;
  }
}

/** The signs an indicator shows: the spinner, and its glyph by name (", turned" when upside down). */
function shownSigns(spinnerTestID: string): string[] {
  const spinner = screen.getByTestId(spinnerTestID, hidden);
  const icon = screen.getByText(anyGlyph, hidden);
  const turned = StyleSheet.flatten(icon.props.style).transform !== undefined;
  return [
    isVisible(spinner) && (spinner.props.animating === false ? 'stopped spinner' : 'spinner'),
    isVisible(icon) && `${glyphs[icon.props.children as string]}${turned ? ', turned' : ''}`,
  ].filter((sign): sign is string => typeof sign === 'string');
}

describe.each<[string, string, (phase: never) => ReactElement, [string, string, string[]][]]>([
  [
    'RefreshHeader',
    testIDs.orders.refreshHeaderSpinner,
    (phase: HeaderPhase) => <RefreshHeader phase={phase} />,
    [
      ['idle', '下拉刷新', ['arrowDownward']],
      ['armed', '释放刷新', ['arrowUpward']],
      ['refreshing', '正在刷新...', ['spinner']],
      ['refreshed', '刷新完成', ['done']],
    ],
  ],
  [
    'RefreshFooter',
    testIDs.orders.refreshFooterSpinner,
    (phase: FooterPhase) => <RefreshFooter phase={phase} />,
    [
      ['idle', '上拉加载更多', ['arrowUpward']],
      ['armed', '释放加载', ['arrowDownward']],
      ['loading', '正在加载...', ['spinner']],
      ['loaded', '加载完成', ['done']],
      ['noMore', '没有更多内容了', []],
    ],
  ],
])('%s', (_name, spinnerTestID, draw, phases) => {
  it.each(phases)('%s shows "%s" and the signs %j', (phase, text, signs) => {
    render(draw(phase as never));
    expect(screen.getByText(text)).toBeVisible();
    expect(shownSigns(spinnerTestID)).toEqual(signs);
  });

  it('keeps its signs mounted through its phases', () => {
    const { rerender } = render(draw(phases[0][0] as never));
    const spinner = screen.getByTestId(spinnerTestID, hidden);
    const icon = screen.getByText(anyGlyph, hidden);
    // Ends on the first phase again, so the way back from the last phase is checked too. toBe
    // compares identity: a remounted sign would be another instance.
    for (const [phase] of [...phases.slice(1), phases[0]]) {
      rerender(draw(phase as never));
      expect(screen.getByTestId(spinnerTestID, hidden)).toBe(spinner);
      expect(screen.getByText(anyGlyph, hidden)).toBe(icon);
    }
  });
});
