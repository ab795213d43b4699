/*
 * Renders the light app bar through `ui` and checks its title, back button and shadow as a user of
 * the builder gets them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testIDs } from '@/resources/testIDs';
import { ui } from '@/ui';

/**
 * The bar's style is an array that may hold null, so it is flattened before one property can be
 * read.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId(testIDs.sharedUi.appbar).props.style);

describe('ui.buildLightAppbar', () => {
  it('shows a back button labelled "返回" that runs the given back action', () => {
    const onBack = jest.fn();
    render(ui.buildLightAppbar('修改密码', { onBack }));
    const back = screen.getByLabelText('返回');
    expect(back.props.testID).toBe(testIDs.sharedUi.appbarBack);
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: '修改密码' })).toBeTruthy();
  });

  it('has no back button on a screen with nothing to go back to', () => {
    render(ui.buildLightAppbar('我的'));
    expect(screen.queryByTestId(testIDs.sharedUi.appbarBack)).toBeNull();
  });

  // An explicit 0 must not be replaced by the builder's default of 1. No shadow style is added for
  // 0, so the key is absent: undefined, not 0.
  it.each([
    ['not given', {}, 1],
    ['0', { elevation: 0 }, undefined],
  ])('elevation %s', (_label, options, elevation) => {
    render(ui.buildLightAppbar('关于', options));
    expect(barStyle().elevation).toBe(elevation);
  });
});
