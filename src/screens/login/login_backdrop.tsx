import type { ReactNode } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useTranslate } from '../../app_localizations';
import { LOGIN_IMAGES } from '../../common/assetconstants/login_images';

/**
 * The sign-in screens' shared frame: the blurred building picture under a
 * white veil, the content, and the logo at the bottom. A tap outside a field
 * closes the keyboard.
 */
export function LoginBackdrop({
  children,
  onLogoPress,
  testID,
}: {
  children: ReactNode;
  onLogoPress?: () => void;
  testID?: string;
}) {
  const tr = useTranslate();
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      <StatusBar style="light" />
      <Image
        source={LOGIN_IMAGES.background}
        style={styles.background}
        resizeMode="cover"
        blurRadius={3}
        testID={testID ? `${testID}-background` : undefined}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {children}
      <Pressable
        onPress={onLogoPress}
        disabled={!onLogoPress}
        style={styles.logo}
        testID={testID ? `${testID}-logo` : undefined}
        accessibilityRole="button"
        accessibilityLabel={tr('a11y_logo')}
      >
        <Image source={LOGIN_IMAGES.logo} style={styles.logoImage} resizeMode="contain" />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  // A picture without a size of its own is laid out at its pixel size in the
  // browser, which makes the page larger than the screen; it fills the screen instead.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { backgroundColor: 'rgba(255,255,255,0.7)' },
  logo: { position: 'absolute', bottom: 24, alignSelf: 'center' },
  logoImage: { width: 100, height: 40 },
});
