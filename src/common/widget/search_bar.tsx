// testIDs: "search-bar" (override with `testID`), and its parts "-input", "-hint", "-search-icon", "-close", "-close-icon".
import { useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View, type ViewProps } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { KeyboardState } from '../../enums/keyboard_state';
import { Font } from '../assetconstants/font';
import { AssetImage } from './asset_image';
import { useControllerValue, useOwnOrGivenController } from './text_editing_controller';
import { AppColors } from './widget_theme';

export interface SearchBarProps {
  /** Shown on up to two lines while the field is empty. */
  hint: string;
  /** Every edit's text; the empty text when the close button ends a search. */
  onChanged: (text: string) => void;
  /**
   * For searches that go to the server: the text stays when the field loses
   * the focus, the close button shows while there is text, and pressing it
   * empties the field and reports here instead of through `onChanged`.
   */
  onCleared?: () => void;
  testID?: string;
}

const ICON_SIZE = 30;

// On the web a press on the close button would otherwise move the focus off
// the field before the press is seen, and the button would always "focus".
const keepFocusOnPress: ViewProps =
  Platform.OS === 'web' ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as ViewProps) : {};

/** The search field of the list screens. */
export function SearchBar({ hint, onChanged, onCleared, testID = 'search-bar' }: SearchBarProps) {
  const tr = useTranslate();
  const inputRef = useRef<TextInput>(null);
  const hasFocus = useRef(false);
  const controller = useOwnOrGivenController(undefined);
  const { text } = useControllerValue(controller);
  const [keyboardState, setKeyboardState] = useState(KeyboardState.Close);

  const onFocus = () => {
    hasFocus.current = true;
    setKeyboardState(KeyboardState.Open);
  };

  // Leaving the field empties it without telling the caller: the list keeps the
  // last reported filter until the close button reports the empty text.
  const onBlur = () => {
    hasFocus.current = false;
    if (!onCleared) controller.clear();
    setKeyboardState(KeyboardState.Close);
  };

  const onChangeText = (next: string) => {
    controller.setText(next);
    onChanged(next);
  };

  const onClosePressed = () => {
    if (onCleared) {
      if (controller.text.length === 0) return;
      controller.clear();
      inputRef.current?.blur();
      Keyboard.dismiss();
      onCleared();
      return;
    }
    if (hasFocus.current) {
      inputRef.current?.blur();
      onChanged('');
      Keyboard.dismiss();
    } else {
      inputRef.current?.focus();
    }
  };

  const showClose = onCleared ? text.length > 0 : keyboardState === KeyboardState.Open;
  const closeIconSize = showClose ? ICON_SIZE : 0;

  return (
    <View testID={testID} style={[styles.bar, keyboardState === KeyboardState.Open && styles.focused]}>
      <View style={styles.prefix}>
        <AssetImage asset="search" width={ICON_SIZE} color={AppColors.accent} testID={`${testID}-search-icon`} />
      </View>
      <View style={styles.fieldArea}>
        <TextInput
          ref={inputRef}
          testID={`${testID}-input`}
          value={text}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={() => inputRef.current?.blur()}
          accessibilityLabel={hint}
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          returnKeyType="go"
          submitBehavior="blurAndSubmit"
          style={[Font.h3, styles.input]}
        />
        {text.length === 0 ? (
          <View pointerEvents="none" style={styles.hintBox}>
            <Text testID={`${testID}-hint`} numberOfLines={2} style={[Font.h3, styles.hint]}>
              {hint}
            </Text>
          </View>
        ) : null}
      </View>
      <View {...keepFocusOnPress}>
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={tr('a11y_clear_search')}
          onPress={onClosePressed}
          hitSlop={4}
          style={styles.closeButton}
        >
          <AssetImage asset="close" width={closeIconSize} color={AppColors.textGrey} testID={`${testID}-close-icon`} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    minHeight: 56,
    // The same width focused or not, so the text does not move when the frame shows.
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // The field draws no ring of its own: the bar shows where the typing goes.
  focused: { borderColor: AppColors.accent },
  prefix: { paddingLeft: 12, paddingRight: 8 },
  fieldArea: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  // The field has no frame of its own; the browser's focus ring would draw one.
  input: { color: AppColors.text, paddingVertical: 12, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  hintBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
  hint: { color: '#757575' },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
