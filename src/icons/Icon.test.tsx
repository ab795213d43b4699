import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { Icon, shellGlyph } from '@/icons/Icon';
import { MaterialIcons } from '@/icons/iconSets';
import { MATERIAL_FAMILY } from '@/icons/materialFont/types';
import { WidgetName2Icon } from '@/icons/WidgetName2Icon';

// The faces of the Material font (its parts in a browser, the whole file on a phone) are added under the icon set's family.
it("draws the frame's icons in the icon set's Material family", () => {
  expect(MATERIAL_FAMILY).toBe(MaterialIcons.getFontFamily());
  expect(shellGlyph('arrow-back').fontFamily).toBe(MaterialIcons.getFontFamily());
});

describe('Icon', () => {
  const drawn = (props: Parameters<typeof Icon>[0]) => {
    const { toJSON, unmount } = render(createElement(Icon, props));
    const style = StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style);
    unmount();
    return style;
  };
  const scan = WidgetName2Icon.icons.get('scan')!;
  const close = WidgetName2Icon.icons.get('close')!;

  // Styles are kept by font, size and colour: each draw must still get its own three.
  it.each([
    [scan, 20, 'red'],
    [scan, 20, 'blue'],
    [scan, 24, 'red'],
    [close, 20, 'red'],
    [scan, 20, 'red'],
  ])('draws %o at %d px in %s', (glyph, size, color) => {
    expect(drawn({ glyph, size, color })).toEqual(
      expect.objectContaining({ fontFamily: glyph.fontFamily, fontSize: size, color, fontWeight: 'normal' }),
    );
  });

  it('lays a given style over its own', () => {
    expect(drawn({ glyph: scan, size: 20, color: 'red', style: { color: 'green', marginLeft: 4 } })).toEqual(
      expect.objectContaining({ fontSize: 20, color: 'green', marginLeft: 4 }),
    );
  });
});
