// testIDs: "contact-support", "-back", "-image", "-call", "-email".
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { DividerDefault } from '../../common/widget/divider_default';
import { IconRow } from '../../common/widget/icon_row';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { openLink, openMailComposer, supportTelLink } from '../../utils/utils';

/**
 * Used for the page background below and exported, so a change here also reaches every screen that
 * imports it.
 */
export const SUPPORT_PAGE_COLOR = '#F2F2F2';

/** The general support page: a call and an e-mail action for the support line. */
export function ContactSupportScreen() {
  const tr = useTranslate();
  // Both actions leave their work to the helpers in utils. The promises are discarded with void,
  // so the page neither waits for the phone or mail app nor reports an outcome itself.
  // supportTelLink() is called at the moment of the tap, not during rendering. Each Pressable
  // wraps an IconRow with its own "-row" testID; the press handler sits on the outer one, without
  // that suffix.
  return (
    <View style={styles.page} testID="contact-support">
      <CustomAppBar
        title={tr('support')}
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="contact-support-back" />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <AssetImage asset="images/img_support.png" width={240} height={180} testID="contact-support-image" />
        </View>
        <Text style={styles.heading}>{tr('having_rouble')}</Text>
        <DividerDefault />
        <Text style={styles.subheading}>{tr('We_are_here_to_help')}</Text>
        <Pressable
          testID="contact-support-call"
          accessibilityRole="button"
          onPress={() => void openLink(supportTelLink())}
          style={styles.row}
        >
          <IconRow textKey="call_support" iconAsset="images/ic_phone.png" testID="contact-support-call-row" />
        </Pressable>
        <Pressable
          testID="contact-support-email"
          accessibilityRole="button"
          onPress={() => void openMailComposer()}
          style={styles.row}
        >
          <IconRow textKey="email_support" iconAsset="images/ic_email.png" testID="contact-support-email-row" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The bodyText styles are spread first, so the alignment and margin written after them win. The
 * content gap of 16 applies between all children; with the subheading's bottom margin of 8, the
 * call action starts 24 below it. Stretched rows make the full content width tappable, not just
 * the icon and text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SUPPORT_PAGE_COLOR },
  content: { paddingHorizontal: 16, paddingTop: 32, paddingBottom: 24, gap: 16 },
  picture: { alignItems: 'center' },
  heading: { ...bodyText(22, 'bold', AppColors.textGrey), textAlign: 'center' },
  subheading: { ...bodyText(16, 'regular', AppColors.textGrey), textAlign: 'center', marginBottom: 8 },
  row: { alignSelf: 'stretch' },
});
