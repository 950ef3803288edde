// testIDs: "conversation-textfield" (override with `testID`), and its "-attach", "-input", "-send".
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTranslate } from '../../app_localizations';
import { AssetImage } from './asset_image';
import { useControllerValue, useOwnOrGivenController, type TextEditingController } from './text_editing_controller';
import { AppColors, bodyText } from './widget_theme';

export interface ConversationTextFieldProps {
  /** Runs when the send button is pressed, after the field has been emptied. */
  onSend: () => void;
  /** Every change of the text. */
  onTextChanged: (text: string) => void;
  onAddAttachment: () => void;
  /** Lets the screen put a reply back in the field when it could not be sent. */
  controller?: TextEditingController;
  /** While a reply is on its way the send button does nothing. */
  sending?: boolean;
  testID?: string;
}

/** The reply bar: attachment icon, the text field taking the remaining width, the send button. */
export const ConversationTextField = memo(function ConversationTextField({
  onSend,
  onTextChanged,
  onAddAttachment,
  controller: given,
  sending = false,
  testID = 'conversation-textfield',
}: ConversationTextFieldProps) {
  const tr = useTranslate();
  const controller = useOwnOrGivenController(given);
  const { text } = useControllerValue(controller);
  const inputRef = useRef<TextInput>(null);

  const onChangeText = (next: string) => {
    controller.setText(next);
    onTextChanged(next);
  };

  const send = () => {
    if (sending) return;
    controller.clear();
    onSend();
  };

  return (
    <View style={styles.bar} testID={testID}>
      <Pressable
        testID={`${testID}-attach`}
        accessibilityRole="button"
        accessibilityLabel={tr('a11y_add_attachment')}
        onPress={onAddAttachment}
        hitSlop={6}
        style={styles.icon}
      >
        <AssetImage asset="images/ic_attachment.png" width={26} color={AppColors.darkTint} />
      </Pressable>
      <TextInput
        ref={inputRef}
        testID={`${testID}-input`}
        value={text}
        onChangeText={onChangeText}
        placeholder={tr('write_message')}
        placeholderTextColor={AppColors.textGrey}
        accessibilityLabel={tr('write_message')}
        multiline
        style={[bodyText(16), styles.input]}
      />
      <Pressable
        testID={`${testID}-send`}
        accessibilityRole="button"
        accessibilityLabel={tr('send')}
        onPress={send}
        hitSlop={6}
        style={styles.icon}
      >
        <Svg width={26} height={26} viewBox="0 0 24 24">
          <Path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" fill={AppColors.accent} />
        </Svg>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightGrey,
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: '#F2F2F2',
  },
});
