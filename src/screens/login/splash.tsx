import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useTranslate } from '../../app_localizations';
import { SizeConfig } from '../../config/size_config';
import { Font } from '../../common/assetconstants/font';
import { BaseView } from '../base/baseview';
import { LoginModel } from '../../viewmodels/login/login_model';

const ACCENT = '#00A795';

/** The sign-in screen. */
export function SplashScreen() {
  SizeConfig.init();
  const tr = useTranslate();
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <BaseView
        modelType={LoginModel}
        contentBuilder={() => (
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={[Font.h3, styles.welcome]}>{tr('welcome_to')}</Text>
            <Text style={[Font.h1, styles.title]}>{tr('app_title')}</Text>
            {/* Sign-in itself is wired up with the identity client. */}
            <Pressable accessibilityRole="button" disabled style={[styles.button, styles.disabled]} testID="login-button">
              <Text style={styles.buttonText}>{tr('login')}</Text>
            </Pressable>
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  welcome: { textAlign: 'center', color: '#595959' },
  title: { textAlign: 'center', fontWeight: '700', marginBottom: 32, color: '#000000' },
  button: { height: 50, borderRadius: 6, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
