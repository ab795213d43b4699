/*
 * Renders the order search box either as a plain picture of a field or as a working one.
 * SearchInput chooses between them by editable; the working field keeps its own text, reports
 * edits through onChange and submits through onSubmit. The page never supplies the text, so it can
 * follow the value but not set it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ClearableTextInput } from '@/components/ClearableTextInput';
import { Icon } from '@/icons/Icon';
import { materialGlyph } from '@/icons/WidgetName2Icon';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';
import { touchOutset } from '@/theme/sizes';

export const SEARCH_HINT = '入库单号/出库单号/货柜号';
const SEARCH_GLYPH = materialGlyph('search');
/**
 * Counted from mount, in milliseconds; it has to outlast the page transition for the keyboard to
 * open after it.
 */
const FOCUS_DELAY_MS = 300;

export interface SearchInputProps {
  editable?: boolean;
  /** Called with the whole text after every edit. */
  onChange?: (text: string) => void;
  /** Called with the text on the keyboard's search action. */
  onSubmit?: (text: string) => void;
  /** Lets the page take the focus away (the keyboard closes). */
  inputRef?: React.RefObject<TextInput | null>;
}

/** The order search box; without `editable` a static bar the page makes tappable. */
export function SearchInput({ editable = false, onChange, onSubmit, inputRef }: SearchInputProps) {
  // The static bar has no press handler and ignores the callbacks and inputRef. Switching editable
  // off unmounts the working field, so its typed text is lost.
  if (!editable) {
    return (
      <View testID={testIDs.search.staticInput} style={styles.box}>
        <Icon glyph={SEARCH_GLYPH} size={24} color={colors.grey500} />
        <Text numberOfLines={1} style={styles.hint}>
          {SEARCH_HINT}
        </Text>
      </View>
    );
  }
  return <EditableSearchInput onChange={onChange} onSubmit={onSubmit} inputRef={inputRef} />;
}

/**
 * Kept as a component of its own so that its hooks, timer included, exist only while the field is
 * editable.
 */
function EditableSearchInput({ onChange, onSubmit, inputRef }: Omit<SearchInputProps, 'editable'>) {
  const ownRef = useRef<TextInput>(null);
  // The page's ref wins when given. ownRef is still created every time because hooks can't be
  // conditional, and the focus timer needs a ref either way.
  const field = inputRef ?? ownRef;
  const [text, setText] = useState('');

  useEffect(() => {
    // Opens the keyboard by itself once the page has slid in.
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    // Leaving within the 300 ms cancels the pending focus, so a closed page doesn't raise the
    // keyboard.
    return () => clearTimeout(timer);
  }, [field]);

  // The field is controlled, so the new text must be stored here; without setText an edit would be
  // reverted to the old value.
  const change = (next: string) => {
    setText(next);
    onChange?.(next);
  };

  return (
    <View style={styles.box}>
      <ClearableTextInput
        ref={field}
        clearLabel="清除"
        clearTestID={testIDs.search.clear}
        testID={testIDs.search.input}
        accessibilityLabel="搜索单号"
        style={styles.field}
        value={text}
        onChangeText={change}
        onSubmitEditing={(event) => onSubmit?.(event.nativeEvent.text)}
        placeholder={SEARCH_HINT}
        placeholderTextColor={colors.grey400}
        returnKeyType="search"
        enterKeyHint="search"
        cursorColor={colors.grey500}
        selectionColor={colors.grey500}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid={colors.transparent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  hint: { flex: 1, marginLeft: 4, color: colors.grey500, fontSize: 15, fontWeight: 'normal' },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 15,
    lineHeight: 18,
    // Tapped over 48 though the box is drawn 40 high.
    ...touchOutset(40),
    color: colors.nearBlack,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
});
