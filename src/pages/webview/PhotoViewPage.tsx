/*
 * Shows one picture full screen and lets the fingers move it. The picture's size and the laid-out
 * screen size arrive separately; once both are known, photoScales gives the drawn size and the
 * zoom limits. Gestures go to a PhotoZoom, which writes animated values directly, so a pinch or
 * drag does not render the page again. A failed size query or a failed image load switches to the
 * error view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { MaterialIcons } from '@/icons/MaterialIcons';
import { photoScales, type Size } from '@/pages/webview/photoScales';
import { zoomGesture } from '@/platform/zoomGesture';
import type { ZoomGestureCallbacks } from '@/platform/zoomGesture/types';
import { testIDs } from '@/resources/testIDs';
import type { RootStackParamList } from '@/routers/navigation';
import { colors } from '@/theme/colors';

/**
 * Zoom and position of the picture. A pinch scales from the zoom it started
 * at, within the viewer's limits; a drag moves from where the picture was;
 * let go while not zoomed in, the picture eases back to the centre.
 */
class PhotoZoom {
  readonly zoom = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /**
   * Translation stands before scale so that a drag of 10 points moves the picture 10 points at
   * whatever zoom; the other order would multiply the distance by the zoom.
   */
  readonly transform = [{ translateX: this.x }, { translateY: this.y }, { scale: this.zoom }];
  private _min = 0.8;
  private _max = 1.5;
  /**
   * Plain copies of the animated values, which the arithmetic can read at once. The saved ones
   * hold the state at the end of the last gesture, from which the next one counts.
   */
  private _zoom = 1;
  private _savedZoom = 1;
  private _at = { x: 0, y: 0 };
  private _saved = { x: 0, y: 0 };

  limit(min: number, max: number): void {
    this._min = min;
    this._max = max;
  }

  /**
   * The scale is relative to the start of the pinch. With a saved zoom of 1.2 and a limit of 1.5,
   * a scale of 1.5 asks for 1.8 and gets 1.5. The methods are arrow fields because the page passes
   * them on detached from the object.
   */
  pinch = (scale: number): void => {
    this._zoom = Math.min(this._max, Math.max(this._min, this._savedZoom * scale));
    this.zoom.setValue(this._zoom);
  };

  pinchEnd = (): void => {
    this._savedZoom = this._zoom;
  };

  drag = (translationX: number, translationY: number): void => {
    this._at = { x: this._saved.x + translationX, y: this._saved.y + translationY };
    this.x.setValue(this._at.x);
    this.y.setValue(this._at.y);
  };

  /**
   * A zoom of exactly 1 counts as not zoomed in. The saved position becomes the centre at once,
   * without waiting for the 300 ms easing.
   */
  dragEnd = (): void => {
    if (this._zoom <= 1) {
      this._at = { x: 0, y: 0 };
      const back = (value: Animated.Value) =>
        Animated.timing(value, { toValue: 0, duration: 300, easing: Easing.inOut(Easing.quad), useNativeDriver: false });
      Animated.parallel([back(this.x), back(this.y)]).start();
    }
    // Both fields share one object from here, which works because drag replaces _at instead of
    // changing it.
    this._saved = this._at;
  };
}

/** The full-screen viewer of one network picture; pinch to zoom, drag to move, a tap closes it. */
export function PhotoViewPage({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'photo'>) {
  const { url } = route.params;
  const [picture, setPicture] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [screen, setScreen] = useState<Size | null>(null);

  useEffect(() => {
    // The size query cannot be cancelled, so the flag drops an answer that comes after the page
    // has gone or the url has changed.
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

  // For a 1000 by 500 picture on a 400 by 800 screen, fit is 0.4 and cover 1.6, so it is drawn 400
  // by 200 and may zoom to 1.5 * 1.6 / 0.4 = 6.
  const scales = useMemo(() => (picture && screen ? photoScales(picture, screen) : null), [picture, screen]);
  // The state initialiser runs once per mounted page, so zoom and position survive renders.
  const [photo] = useState(() => new PhotoZoom());
  useEffect(() => photo.limit(scales?.min ?? 0.8, scales?.max ?? 1.5), [photo, scales]);

  const gesture = useMemo<ZoomGestureCallbacks>(
    () => ({
      pinch: photo.pinch,
      pinchEnd: photo.pinchEnd,
      drag: photo.drag,
      dragEnd: photo.dragEnd,
      // A second tap while the page is already leaving would otherwise take the screen below with
      // it.
      tap: () => {
        if (navigation.isFocused()) navigation.goBack();
      },
    }),
    [navigation, photo],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setScreen({ width, height });
  };

  return (
    <zoomGesture.ZoomArea
      callbacks={gesture}
      testID={testIDs.photo.page}
      style={styles.page}
      onLayout={onLayout}
      accessibilityLabel="关闭图片"
    >
      <StatusBar style="light" />
      {failed ? (
        <View testID={testIDs.photo.error} style={styles.center}>
          <MaterialIcons name="broken-image" size={48} color={colors.grey500} />
          <Text style={styles.errorText}>图片加载失败</Text>
        </View>
      ) : picture && scales ? (
        <Animated.View style={[styles.center, { transform: photo.transform }]}>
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
    </zoomGesture.ZoomArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
  errorText: { marginTop: 12, color: colors.grey500, fontSize: 14 },
});
