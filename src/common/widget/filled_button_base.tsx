import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { ViewState } from '../../enums/viewstate';
import { withAlpha } from './widget_theme';

export interface FilledButtonBaseProps {
  text: string;
  onPress?: () => void;
  fill: string;
  /** The text's own style merged with the caller's; its colour also tints the spinner. */
  textStyle: StyleProp<TextStyle>;
  spinnerFallback: string;
  height: number;
  lines: number;
  viewState: ViewState;
  testID: string;
}

/**
 * The full-width rounded button the named buttons share: drawn faded and
 * disabled without an action, a spinner in place of the text while Loading.
 */
export function FilledButtonBase({
  text,
  onPress,
  fill,
  textStyle,
  spinnerFallback,
  height,
  lines,
  viewState,
  testID,
}: FilledButtonBaseProps) {
  const loading = viewState === ViewState.Loading;
  const style = StyleSheet.flatten(textStyle);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress, busy: loading }}
      disabled={!onPress}
      // A second tap while the first one's work runs would send it twice.
      onPress={loading ? undefined : onPress}
      style={[styles.button, { height, backgroundColor: onPress ? fill : withAlpha(fill, 80) }]}
    >
      {loading ? (
        <ActivityIndicator
          testID={`${testID}-spinner`}
          color={typeof style.color === 'string' ? style.color : spinnerFallback}
        />
      ) : (
        <Text testID={`${testID}-text`} style={style} numberOfLines={lines}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
