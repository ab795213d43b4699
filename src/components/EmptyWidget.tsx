import { Image, StyleSheet, Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';

const nodata = require('../../assets/images/nodata.png');

/** The no-data view of the lists: picture and text two fifths down the height it is given. */
export function EmptyWidget() {
  return (
    <View testID={testIDs.sharedUi.empty} style={styles.column}>
      <View style={styles.above} />
      <Image source={nodata} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>暂无数据</Text>
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  picture: { width: 100, height: 100 },
  text: { color: colors.grey400, fontSize: 16 },
  above: { flex: 2 },
  below: { flex: 3 },
});
