// testIDs: "contact-support-custom-content", "-body", "-call", "-cancel".
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { openPhoneDialer } from '../../utils/utils';
import type { ContactSupportCustomContentScreenParams } from '../data/contact_support_custom_content_screen_params';
import { SUPPORT_PAGE_COLOR } from './contact_support';

/**
 * Details the caller wants read out to support (a failed lock operation's
 * codes, for instance) above a call button. It has no back arrow: the user
 * leaves through "cancel" or the system back action.
 */
export function ContactSupportCustomContentScreen({
  argument,
}: {
  /**
   * Undefined is allowed: the body then stays empty, while the title, the call button and "cancel"
   * are still drawn.
   */
  argument: ContactSupportCustomContentScreenParams | undefined;
}) {
  const tr = useTranslate();
  // Read from the context rather than through the insets hook, which throws without a provider;
  // here a missing provider gives null and the padding below counts the inset as 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The actions lie outside the scroll view, so long content can't push them off the screen. Their
  // bottom padding is the larger of 24 and the inset plus 8: an inset of 34 gives 42, while 0 or
  // none gives 24. Neither press handler waits for anything, and calling leaves this screen open.
  return (
    <View style={styles.page} testID="contact-support-custom-content">
      <CustomAppBar title={tr('support')} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        testID="contact-support-custom-content-body"
      >
        {argument?.content ?? null}
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: Math.max(24, (insets?.bottom ?? 0) + 8) }]}>
        <RoundCornersBtn
          textKey="call_support"
          color={AppColors.accent}
          onPress={() => void openPhoneDialer()}
          testID="contact-support-custom-content-call"
        />
        <Pressable
          testID="contact-support-custom-content-cancel"
          accessibilityRole="button"
          onPress={() => Navigator.pop()}
          hitSlop={8}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{tr('cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The body takes the height that the bar and the actions leave. flexGrow lets short content fill
 * that height, and longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SUPPORT_PAGE_COLOR },
  body: { flex: 1, marginHorizontal: 16 },
  bodyContent: { flexGrow: 1, paddingVertical: 16 },
  actions: { paddingHorizontal: 16, gap: 8 },
  cancel: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  cancelText: bodyText(16, 'bold', AppColors.darkTint),
});
