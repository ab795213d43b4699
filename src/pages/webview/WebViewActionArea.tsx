import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/icons/Icon';
import type { ActionView } from '@/pages/webview/registerBridge';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';
import { sizes } from '@/theme/sizes';

type Props = {
  /** What the page put at the right of the app bar; nothing until it asks. */
  actionView: ActionView | undefined;
  onPress: () => void;
};

/** The app bar's right part, where the page shows one icon or text action of its own. */
export function WebViewActionArea({ actionView, onPress }: Props) {
  return (
    <View testID={testIDs.webview.actionArea} style={styles.actionArea}>
      {actionView ? (
        <Pressable
          testID={testIDs.webview.action}
          accessibilityRole="button"
          accessibilityLabel={actionView.kind === 'text' ? actionView.text : '操作'}
          onPress={onPress}
          style={styles.action}
        >
          {actionView.kind === 'icon' ? (
            <Icon glyph={actionView.glyph} size={sizes.iconSize} color={colors.nearBlack} />
          ) : (
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.actionText}>
              {actionView.text}
            </Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A long text action is ellipsised inside the area; it never reaches over the title.
  actionArea: {
    width: 95,
    height: sizes.appBarHeight,
    paddingRight: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  // The icon or text keeps its place at the right; the tap box reaches out to the touch minimum.
  action: {
    flexShrink: 1,
    minWidth: sizes.minTouchTarget,
    minHeight: sizes.minTouchTarget,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  actionText: { fontSize: 16, color: colors.nearBlack },
});
