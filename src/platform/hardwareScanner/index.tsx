import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { AppState, Keyboard, StyleSheet, TextInput } from 'react-native';

import { DEFAULT_SCAN_BURST, ScanBurstDetector } from '@/platform/hardwareScanner/ScanBurstDetector';
import type { HardwareScannerFacility, TriggerScanCaptureProps } from '@/platform/hardwareScanner/types';

/** Enough for any code; a longer run of stray keys is dropped. */
const MAX_HELD = 256;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Hardware keys reach a React Native app only through a focused text field,
 * so this is one: invisible, with the soft keyboard kept down. It takes the
 * focus when its screen is shown and no other field has it, and again when a
 * field the user tapped lets go; it never takes the focus from one. Wedge
 * scanners arrive as text, their Enter as the field's submit.
 */
function TriggerScanCapture({ active, onScan, onDropped, settings = DEFAULT_SCAN_BURST, testID }: TriggerScanCaptureProps) {
  const input = useRef<TextInput>(null);
  const text = useRef('');
  const latest = useRef(onScan);
  useLayoutEffect(() => {
    latest.current = onScan;
  });
  const detector = useMemo(() => new ScanBurstDetector(settings), [settings]);

  const clear = useCallback(() => {
    text.current = '';
    input.current?.clear();
  }, []);

  const focusIfFree = useCallback(() => {
    if (!active || TextInput.State.currentlyFocusedInput() != null) return;
    input.current?.focus();
  }, [active]);

  useEffect(() => {
    if (!active) {
      detector.reset();
      if (TextInput.State.currentlyFocusedInput() === input.current) input.current?.blur();
      return;
    }
    focusIfFree();
    const keyboard = Keyboard.addListener('keyboardDidHide', focusIfFree);
    const app = AppState.addEventListener('change', (state) => state === 'active' && focusIfFree());
    return () => {
      keyboard.remove();
      app.remove();
    };
  }, [active, detector, focusIfFree]);

  const onChangeText = (next: string) => {
    const at = now();
    const added = next.startsWith(text.current) ? next.slice(text.current.length) : next;
    text.current = next;
    for (const ch of Array.from(added)) detector.key(ch, at, onDropped);
    if (next.length > MAX_HELD) clear();
  };

  const onSubmitEditing = () => {
    const code = detector.key('Enter', now(), onDropped);
    clear();
    if (code !== undefined) latest.current(code);
  };

  return (
    <TextInput
      ref={input}
      testID={testID}
      style={styles.hidden}
      showSoftInputOnFocus={false}
      caretHidden
      contextMenuHidden
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="off"
      spellCheck={false}
      submitBehavior="submit"
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      onBlur={() => {
        detector.reset();
        clear();
      }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, padding: 0 },
});

export const hardwareScanner = { TriggerScanCapture } satisfies HardwareScannerFacility;
