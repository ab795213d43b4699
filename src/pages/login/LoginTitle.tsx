import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LabelledButton } from '@/components/LabelledButton';
import { currentEnv, EnvHelper, setCurrentEnv, type EnvName } from '@/env';
import { TitleTapCounter } from '@/pages/login/TitleTapCounter';
import { SharedPreferencesKeys } from '@/resources/SharedPreferencesKeys';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import { alpha, colors, palette } from '@/theme/colors';
import { touchOutset } from '@/theme/sizes';
import { ui } from '@/ui';
import { SpUtil } from '@/utils/sharedPreferences';

/**
 * Typed over the full `EnvName` union, so adding an environment without a row id here fails to
 * compile.
 */
const ENV_ROW_IDS: Record<EnvName, string> = {
  dev: testIDs.login.envRowDev,
  test: testIDs.login.envRowTest,
  prod: testIDs.login.envRowProd,
};

/**
 * The field is uncontrolled: `initial` only fills it at mount and the text then lives in the
 * input, with edits reported through `onChange`. Nothing has to redraw while the user types.
 */
function ConfigPathField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      testID={testIDs.login.configPathInput}
      accessibilityLabel="配置路径"
      autoFocus
      defaultValue={initial}
      onChangeText={onChange}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.pathInput}
    />
  );
}

/**
 * Opens the dialog that edits the configuration path. Whatever is in the field
 * on "确定" is stored, an empty text too; the next configuration load uses it.
 */
export function showConfigPathDialog(path: string): Promise<void> {
  // Holds the latest text outside React state. It starts as `path`, so pressing "确定" without an
  // edit stores the same path again, and with nothing stored before, an empty text.
  let pending = path;
  const handle = ui.showDialog({
    title: '修改配置路径',
    content: <ConfigPathField initial={path} onChange={(text) => (pending = text)} />,
    // Only a stray tap outside must not lose the edit; the back button is a deliberate "cancel".
    dismissible: false,
    backDismissible: true,
    testID: testIDs.login.configPathDialog,
    actions: [
      { text: '取消', testID: testIDs.login.configPathCancel },
      {
        text: '确定',
        testID: testIDs.login.configPathOk,
        // "取消" has no handler of this kind, which is why cancelling leaves the stored path alone.
        onPress: () => {
          void SpUtil.getInstance().then((sp) => sp.putString(SharedPreferencesKeys.configUrl, pending));
        },
      },
    ],
  });
  return handle.closed;
}

/**
 * `selected` is fixed when the sheet is built. That is enough, since a choice closes the sheet and
 * the next opening reads the environment afresh.
 */
function EnvSheet({ selected, onEnv, onConfigPath }: { selected: EnvName; onEnv: (env: EnvName) => void; onConfigPath: () => void }) {
  return (
    <View testID={testIDs.login.envSheet} style={styles.sheet}>
      {EnvHelper.envs.map((env) => {
        const isSelected = env === selected;
        return (
          <LabelledButton
            key={env}
            testID={ENV_ROW_IDS[env]}
            label={`${env}环境`}
            selected={isSelected}
            onPress={() => onEnv(env)}
            style={[styles.row, isSelected && styles.rowSelected]}
            textStyle={[styles.rowText, isSelected && styles.rowTextSelected]}
          />
        );
      })}
      <LabelledButton
        testID={testIDs.login.configPathRow}
        label="修改配置路径"
        onPress={onConfigPath}
        style={styles.row}
        textStyle={styles.rowText}
      />
    </View>
  );
}

/**
 * The login page's heading. Three quick taps open a sheet for choosing the
 * server environment or the configuration path; nothing on screen hints at it.
 */
export function LoginTitle({ text = '登录' }: { text?: string }) {
  // The lazy initializer keeps one counter for the heading's lifetime. Creating it on every render
  // would restart both count and clock, and a redraw between two taps would spoil the run.
  const [counter] = useState(() => new TitleTapCounter(Date.now()));
  const sp = useRef<SpUtil | null>(null);

  // The preferences object is kept after the first opening, but the path is read again at each
  // opening, so an edit saved earlier shows up the next time.
  const showPopup = async () => {
    sp.current ??= await SpUtil.getInstance();
    const store = sp.current;
    const storedPath = store.getString(SharedPreferencesKeys.configUrl);
    ui.showBottomSheet(
      (close) => (
        <EnvSheet
          selected={currentEnv()}
          onEnv={(env) => {
            // The sheet is told to close first; the switch then follows at once and does not
            // depend on the write having finished.
            close();
            void store.putString(SharedPreferencesKeys.env, env);
            setCurrentEnv(env);
          }}
          onConfigPath={() => {
            // Closing comes before opening, so the dialog does not have to share the screen with
            // an open sheet. A path that was never stored becomes an empty field.
            close();
            void showConfigPathDialog(storedPath ?? '');
          }}
        />
      ),
      { dismissible: true },
    );
  };

  return (
    <Pressable
      testID={testIDs.login.title}
      accessibilityRole="header"
      onPress={() => {
        // `tap` has to run on each press, also when it returns false, because it records the time
        // and the count that the next press is judged by.
        if (counter.tap(Date.now())) void showPopup();
      }}
    >
      <Text style={styles.title}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 40, fontWeight: '500' },
  sheet: { paddingVertical: 8 },
  row: { height: 52, justifyContent: 'center', alignItems: 'center' },
  rowSelected: { backgroundColor: alpha(palette.theme, 0.1) },
  rowText: { fontSize: 16, color: colors.nearBlack },
  rowTextSelected: { color: UiSetting.css.themeColor, fontWeight: '500' },
  pathInput: {
    fontSize: 16,
    // Drawn 36 high with 8 above and below the text; tapped over 48.
    ...touchOutset(36, 'vertical', 8),
    // The text keeps clear of the line's ends, as in the login form's fields.
    paddingHorizontal: 10,
    borderBottomWidth: 2,
    borderBottomColor: UiSetting.css.themeColor,
    color: colors.nearBlack,
    // The line under the field marks the focus; a browser would add its own box (its style "auto" draws at any width).
    outlineStyle: 'none',
  } as object,
});
