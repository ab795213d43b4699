import { StyleSheet, Text, View } from 'react-native';

import { fadingCubeFrames } from '@/components/fadingCubeFrames';
import { motion } from '@/platform/motion';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';

const CYCLE_MS = 2400;
const CUBE_SIZE = 28;
/** Clockwise around the square, each cube a quarter cycle after the previous one. */
const CUBES = [
  { top: 0, left: 0, phase: 0 },
  { top: 0, left: 1, phase: 0.25 },
  { top: 1, left: 1, phase: 0.5 },
  { top: 1, left: 0, phase: 0.75 },
] as const;
const CUBE_FRAMES = CUBES.map((cube) => fadingCubeFrames(cube.phase));

/** Four cubes in a diamond that fold away and back one after the other. */
function FadingCube({ color = colors.white, size = CUBE_SIZE }: { color?: string; size?: number }) {
  const half = size / 2;
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}>
      {CUBES.map((cube, i) => (
        <motion.LoopView
          key={i}
          frames={CUBE_FRAMES[i]}
          curve="linear"
          cycleMs={CYCLE_MS}
          style={[styles.cube, { top: cube.top * half, left: cube.left * half, width: half - 1, height: half - 1, backgroundColor: color }]}
        />
      ))}
    </View>
  );
}

/** The loading view of the lists: fills the space it is given, a dark card in the middle. */
export function Loading() {
  return (
    <View testID={testIDs.sharedUi.loading} style={styles.fill}>
      <View style={styles.card}>
        <View style={styles.animationBox}>
          <FadingCube />
        </View>
        <Text style={styles.text}>加载中...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 180,
    height: 140,
    borderRadius: 4,
    backgroundColor: colors.black60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animationBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: 16, lineHeight: 16 * 1.6 },
  cube: { position: 'absolute' },
});
