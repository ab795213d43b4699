import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

/** The floor of the first-screen figures: an Expo app that shows one text. */
function Blank() {
  return (
    <View style={styles.page}>
      <Text>Morvane仓储</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(Blank);
