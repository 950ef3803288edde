// testIDs: "link-btn" (override with `testID`), "-text".
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Font } from '../assetconstants/font';

export interface LinkBtnProps {
  /**
   * Without a handler the link is still drawn in the same style, but it takes no press and is
   * announced as disabled.
   */
  onPress?: () => void;
  testID?: string;
}

/** The underlined "exit" link that leaves a finished flow. */
export function LinkBtn({ onPress, testID = 'link-btn' }: LinkBtnProps) {
  const tr = useTranslate();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text testID={`${testID}-text`} style={Font.getH6LinkBtn()}>
        {tr('exit')}
      </Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the pressable as narrow as its text and padding; in a column that stretches
 * its children, the full width would otherwise react to a press.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 8, alignSelf: 'center' },
});
