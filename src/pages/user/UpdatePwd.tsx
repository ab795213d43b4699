/*
 * Lets the signed-in user change the password with three inputs and a submit button in the app
 * bar. Each input passes trimmed text into the page's state, and the keyboard's action key moves
 * from one field to the next, the last one submitting. A submission goes through input checks, a
 * connection test, encryption and the request, and stops at the first step that fails. Success
 * opens a dialog whose button signs the user out.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import { baseApi } from '@/api/BaseApi';
import { ClearableTextInput } from '@/components/ClearableTextInput';
import { LabelledButton } from '@/components/LabelledButton';
import { networkState } from '@/model/NetworkState';
import { user } from '@/model/User';
import { testIDs } from '@/resources/testIDs';
import type { ScreenContext } from '@/routers/navigation';
import { useScreenNavigation } from '@/routers/screenFrame';
import { colors } from '@/theme/colors';
import { ui } from '@/ui';
import { encrypt, fitsKey } from '@/utils/encrypt';
import { FlashHelper, useFlashHelper } from '@/utils/FlashHelper';
import { log } from '@/utils/log';

import { checkPwdInput } from './checkPwdInput';

/** The message of a change that failed without a text of its own. */
const PWD_FAILED = '修改失败';

/**
 * The server has already accepted the change when this opens. Signing out hangs on the button
 * alone, so the user stays signed in until it is pressed.
 */
function _showDialog(context: ScreenContext): void {
  ui.showDialog({
    title: '提示',
    content: '密码修改成功！需重新登录，点击确定将回到登录界面',
    actions: [{ text: '确定', onPress: () => void user.logout(context) }],
  });
}

/** Changing the signed-in user's password. */
export function UpdatePwd() {
  const navigation = useScreenNavigation();
  useFlashHelper(navigation);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // These refs let the keyboard's "next" key carry the focus from the old password to the new one
  // and on to the confirmation.
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // Runs from both the app bar button and the last field's "done" key, and reads the three values
  // from the state of the current render.
  const _onSubmit = async () => {
    // Gives the message of the first failed check, or a falsy value when the input is fine.
    // fitsKey is passed in so that a password too long for the key is refused here, with a
    // message, rather than failing in encrypt.
    const problem = checkPwdInput(oldPassword, newPassword, confirmation, fitsKey);
    if (problem) {
      void FlashHelper.toast(navigation, problem);
      return;
    }
    // Offline the request could only time out; the message is that of any unreachable server.
    if (!networkState.online) {
      // Comes after the input checks, so a mistake in the form is still reported while offline.
      void FlashHelper.toast(navigation, PWD_FAILED);
      return;
    }
    let newCipher: string;
    let oldCipher: string;
    // Both passwords are encrypted before the request starts, so if either call throws, the
    // failure is logged and nothing has been sent.
    try {
      newCipher = encrypt(newPassword);
      oldCipher = encrypt(oldPassword);
    } catch (error) {
      log('密码加密失败', error);
      return;
    }
    try {
      // The new password goes first; both arguments are strings, so the compiler would not notice
      // a swap.
      await baseApi.updatePwd(newCipher, oldCipher);
      _showDialog(navigation);
    } catch (error) {
      // A string rejection, such as a server message, is meant for the user and shown unchanged.
      // Anything else, for example an Error from the transport, becomes the general message.
      void FlashHelper.toast(navigation, typeof error === 'string' ? error : PWD_FAILED);
    }
  };

  return (
    <View testID={testIDs.user.pwdPage} style={styles.page}>
      {ui.buildLightAppbar('修改密码', {
        elevation: 0,
        actions: (
          <LabelledButton
            testID={testIDs.user.pwdSubmit}
            label="提交"
            onPress={() => void _onSubmit()}
            style={styles.submit}
            textStyle={styles.submitText}
          />
        ),
      })}
      <PasswordBar
        testID={testIDs.user.pwdOld}
        clearTestID={testIDs.user.pwdOldClear}
        label="旧密码"
        placeholder="填写旧密码"
        returnKeyType="next"
        onChange={setOldPassword}
        onSubmitEditing={() => newRef.current?.focus()}
      />
      <PasswordBar
        ref={newRef}
        testID={testIDs.user.pwdNew}
        clearTestID={testIDs.user.pwdNewClear}
        label="新密码"
        placeholder="填写新密码"
        returnKeyType="next"
        onChange={setNewPassword}
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <PasswordBar
        ref={confirmRef}
        testID={testIDs.user.pwdConfirm}
        clearTestID={testIDs.user.pwdConfirmClear}
        label="确认密码"
        placeholder="再次填写确认"
        returnKeyType="done"
        onChange={setConfirmation}
        onSubmitEditing={() => void _onSubmit()}
      />
    </View>
  );
}

/**
 * What differs between the three fields. `ref` is an ordinary prop here, which lets the page focus
 * the input inside.
 */
interface PasswordBarProps {
  ref?: React.Ref<TextInput>;
  testID: string;
  clearTestID: string;
  label: string;
  placeholder: string;
  returnKeyType: ReturnKeyTypeOptions;
  /** Gets the text trimmed at both ends. */
  onChange: (text: string) => void;
  onSubmitEditing: () => void;
}

/**
 * No value is passed down, so the input keeps its own text: a typed " old " stays visible with its
 * spaces while the page holds "old". Feeding the trimmed text back would swallow a space as soon
 * as it was typed at the end. With "next" the submit behaviour keeps the field from blurring, so
 * the focus moves straight on; with "done" it blurs.
 */
function PasswordBar({ ref, testID, clearTestID, label, placeholder, returnKeyType, onChange, onSubmitEditing }: PasswordBarProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.label}>{label}</Text>
      <ClearableTextInput
        ref={ref}
        testID={testID}
        clearTestID={clearTestID}
        clearLabel={'清除' + label}
        accessibilityLabel={label}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.grey400}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onChangeText={(text) => onChange(text.trim())}
        onSubmitEditing={onSubmitEditing}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey50 },
  submit: { height: 48, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, color: colors.nearBlack },
  bar: {
    height: 50,
    marginBottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
  },
  label: { width: 70, fontSize: 15, lineHeight: 15 * 1.2, color: colors.nearBlack },
  input: { flex: 1, height: 50, fontSize: 15, color: colors.nearBlack, outlineStyle: 'none' } as object,
});
