import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { photoScales, type Size } from '@/pages/webview/photoScales';
import { testIDs } from '@/resources/testIDs';
import type { RootStackParamList } from '@/routers/navigation';
import { colors } from '@/theme/colors';

/** The full-screen viewer of one network picture; pinch to zoom, drag to move, a tap closes it. */
export function PhotoViewPage({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'photo'>) {
  const { url } = route.params;
  const [picture, setPicture] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [screen, setScreen] = useState<Size | null>(null);

  useEffect(() => {
    let alive = true;
    Image.getSize(
      url,
      (width, height) => alive && width > 0 && height > 0 && setPicture({ width, height }),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [url]);

  const scales = useMemo(() => (picture && screen ? photoScales(picture, screen) : null), [picture, screen]);
  const zoom = useSharedValue(1);
  const savedZoom = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const min = scales?.min ?? 0.8;
  const max = scales?.max ?? 1.5;

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onUpdate((e) => {
        zoom.set(Math.min(max, Math.max(min, savedZoom.get() * e.scale)));
      })
      .onEnd(() => {
        savedZoom.set(zoom.get());
      });
    const pan = Gesture.Pan()
      .minDistance(4)
      .onUpdate((e) => {
        offsetX.set(savedX.get() + e.translationX);
        offsetY.set(savedY.get() + e.translationY);
      })
      .onEnd(() => {
        if (zoom.get() <= 1) {
          offsetX.set(withTiming(0));
          offsetY.set(withTiming(0));
          savedX.set(0);
          savedY.set(0);
        } else {
          savedX.set(offsetX.get());
          savedY.set(offsetY.get());
        }
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success && navigation.isFocused()) navigation.goBack();
      });
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  }, [max, min, navigation, offsetX, offsetY, savedX, savedY, savedZoom, zoom]);

  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.get() }, { translateY: offsetY.get() }, { scale: zoom.get() }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setScreen({ width, height });
  };

  return (
    <GestureDetector gesture={gesture}>
      <View testID={testIDs.photo.page} style={styles.page} onLayout={onLayout} accessibilityLabel="关闭图片">
        <StatusBar style="light" />
        {failed ? (
          <View testID={testIDs.photo.error} style={styles.center}>
            <MaterialIcons name="broken-image" size={48} color={colors.grey500} />
            <Text style={styles.errorText}>图片加载失败</Text>
          </View>
        ) : picture && scales ? (
          <Animated.View style={[styles.center, animatedStyle]}>
            <Image
              testID={testIDs.photo.image}
              source={{ uri: url }}
              resizeMode="contain"
              onError={() => setFailed(true)}
              style={{ width: picture.width * scales.fit, height: picture.height * scales.fit }}
            />
          </Animated.View>
        ) : (
          <View style={styles.center}>
            <ActivityIndicator testID={testIDs.photo.loading} color={colors.white} style={styles.spinner} />
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
  errorText: { marginTop: 12, color: colors.grey500, fontSize: 14 },
});
