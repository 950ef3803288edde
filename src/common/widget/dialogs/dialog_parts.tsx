import { Children, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { APP_FONT_FAMILY, Font, TEXT_FONT_FAMILY } from '../../assetconstants/font';

export const DialogColors = {
  accent: '#00A795',
  darkTint: '#366672',
  bar: '#9E9E9E',
  panel: '#FFFFFF',
  onBar: '#FFFFFF',
  text: 'rgba(0, 0, 0, 0.87)',
} as const;

/** Height of a bar holding one row of buttons. */
export const BAR_HEIGHT = 54;

/** "OpenSans" at a size; the bold face is its own family once the fonts are loaded. */
export function dialogText(size: number, bold = false): TextStyle {
  return bold ? { fontFamily: `${TEXT_FONT_FAMILY}-Bold`, fontSize: size } : Font.getTextStyle(size);
}

/** A button action; an absent action shows the button disabled. */
export type DialogAction = (() => void) | undefined;

// Image assets are named by their path in the app's asset folder. The table
// is filled by whoever ships the pictures; an unknown path keeps its place
// empty so the layout does not move when the picture arrives.
const imageTable = new Map<string, ImageSourcePropType>();

export const DialogImages = {
  register(path: string, source: ImageSourcePropType): void {
    imageTable.set(path, source);
  },
  resolve(path: string): ImageSourcePropType | undefined {
    return imageTable.get(path);
  },
};

export function DialogImage({
  path,
  style,
  tint,
  testID,
}: {
  path: string;
  style: StyleProp<ImageStyle>;
  tint?: string;
  testID: string;
}) {
  const source = DialogImages.resolve(path);
  if (!source) return <View style={style} testID={testID} />;
  return (
    <Image source={source} style={[style, tint ? { tintColor: tint } : null]} resizeMode="contain" testID={testID} />
  );
}

/** The rounded panel of the framed dialogs, with its grey button bar as the bottom edge. */
export function FramedPanel({
  testID,
  height,
  children,
  bar,
}: {
  testID: string;
  /** Fixed panel height; without it the panel fits its texts and scrolls past the screen's height. */
  height?: number;
  children: ReactNode;
  bar: ReactNode;
}) {
  return (
    <View style={[styles.framed, height !== undefined && { height }]} testID={testID}>
      {height !== undefined ? (
        <View style={[styles.framedContent, styles.fill]}>{children}</View>
      ) : (
        <ScrollView style={styles.shrink} contentContainerStyle={styles.framedContent}>
          {children}
        </ScrollView>
      )}
      {bar}
    </View>
  );
}

/** Text that takes the height left in a fixed panel, centred in it, scrolling when it is longer. */
export function FillingText({
  style,
  children,
  testID,
}: {
  style: StyleProp<TextStyle>;
  children: string;
  testID: string;
}) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.centred}>
      <Text style={style} testID={testID}>
        {children}
      </Text>
    </ScrollView>
  );
}

export function ButtonBar({ children, stacked = false }: { children?: ReactNode; stacked?: boolean }) {
  return (
    <View
      style={[stacked ? styles.stackedBar : styles.rowBar, Children.count(children) === 0 && styles.emptyBar]}
      testID="dialog-button-bar"
    >
      {children}
    </View>
  );
}

export function BarButton({
  text,
  action,
  testID,
  height = BAR_HEIGHT,
  fontSize = 16,
  stacked = false,
}: {
  text: string;
  action: DialogAction;
  testID: string;
  height?: number;
  fontSize?: number;
  /** A row of a stacked bar rather than a share of a side-by-side one. */
  stacked?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !action }}
      disabled={!action}
      onPress={action}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      style={({ pressed }) => [
        styles.barButton,
        stacked ? styles.barRow : styles.barShare,
        { height },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text
        style={[dialogText(fontSize, true), styles.barButtonText, !action && styles.disabledText]}
        numberOfLines={2}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** The white line between buttons of a bar: across a stacked bar, upright in a row. */
export function BarDivider({ across = false, testID }: { across?: boolean; testID: string }) {
  return <View style={across ? styles.dividerAcross : styles.dividerUpright} testID={testID} />;
}

/** The platform-style alert: a title, a content area and a row of text buttons at the bottom. */
export function AlertPanel({
  testID,
  title,
  children,
  actions,
}: {
  testID: string;
  title?: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  return (
    <View style={[styles.alert]} testID={testID}>
      <ScrollView style={styles.shrink} contentContainerStyle={styles.alertBody}>
        {title !== undefined ? (
          <Text style={[dialogText(18, true), styles.text, styles.alertTitle]} testID="dialog-title">
            {title}
          </Text>
        ) : null}
        {children}
      </ScrollView>
      <View style={styles.alertActions}>{actions}</View>
    </View>
  );
}

export function AlertTextButton({ text, action, testID }: { text: string; action: DialogAction; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !action }}
      disabled={!action}
      onPress={action}
      android_ripple={{ color: 'rgba(0, 167, 149, 0.12)' }}
      style={({ pressed }) => [styles.textButton, pressed && styles.textButtonPressed]}
      testID={testID}
    >
      <Text style={[styles.textButtonLabel, !action && styles.disabledLabel]}>{text}</Text>
    </Pressable>
  );
}

export const dialogStyles = StyleSheet.create({
  text: { color: DialogColors.text, textAlign: 'center' },
  titleGap: { marginBottom: 10 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  text: { color: DialogColors.text },
  framed: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: DialogColors.panel,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  framedContent: { paddingHorizontal: 20, paddingVertical: 16, alignItems: 'stretch' },
  rowBar: { flexDirection: 'row', height: BAR_HEIGHT, backgroundColor: DialogColors.bar },
  stackedBar: { flexDirection: 'column', backgroundColor: DialogColors.bar },
  emptyBar: { height: BAR_HEIGHT },
  barButton: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  barShare: { flex: 1 },
  barRow: { alignSelf: 'stretch' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  barButtonText: { color: DialogColors.onBar, textAlign: 'center' },
  disabledText: { opacity: 0.5 },
  dividerUpright: { width: 1, alignSelf: 'stretch', backgroundColor: DialogColors.onBar },
  dividerAcross: { height: 1, alignSelf: 'stretch', backgroundColor: DialogColors.onBar },
  alert: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 4,
    backgroundColor: DialogColors.panel,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  alertBody: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  alertTitle: { marginBottom: 20 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 8, gap: 8 },
  textButton: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  textButtonPressed: { backgroundColor: 'rgba(0, 167, 149, 0.12)' },
  textButtonLabel: {
    fontFamily: `${APP_FONT_FAMILY}-Medium`,
    fontSize: 14,
    letterSpacing: 1.25,
    color: DialogColors.accent,
  },
  disabledLabel: { color: 'rgba(0, 0, 0, 0.38)' },
});
