// testIDs: "inactive-resident", "-back", "-message", "-phone", "-email", and the buttons
// "inactive-resident-call_owner", "-email_owner", "-call_resident".
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { sprintf, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { RoundedBtnWithIcon } from '../../common/widget/rounded_btn_with_icon';
import { ScreenTitle } from '../../common/widget/screen_title';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { mailtoLink, openLink, telLink } from '../../utils/utils';
import { inactiveResidentContent, type ContactAction } from '../../viewmodels/conversations/resident_rules';
import type { InactiveResidentConversationScreenData } from '../data/inactive_resident_conversation_screen_data';

/**
 * The Record type demands an icon for each ContactAction, so a new action does not compile until
 * it has one here.
 */
const ICONS: Record<ContactAction, string> = {
  call_owner: 'images/ic_phone.png',
  email_owner: 'images/ic_email.png',
  call_resident: 'images/ic_phone.png',
};

/** Why a resident cannot be messaged, with a call or an e-mail instead. */
export function InactiveResidentConversationScreen({ argument }: { argument: InactiveResidentConversationScreenData }) {
  const tr = useTranslate();
  // Wraps each button's launch. In launch, email_owner builds a mail link and any other action
  // falls through to a phone link, so a new action that is not a call needs its own branch.
  const oneAction = useOneAction();
  // A missing argument becomes an empty resident; the title is then blank instead of the render
  // throwing.
  const resident = argument?.resident ?? {};
  // The rules decide message, lines and buttons in one place; the screen only draws the result.
  // Whether a contact is usable is settled there too.
  const content = inactiveResidentContent(resident);
  // The owner text alone has a place for the name, as in "Marc Tremblay is an owner who does not
  // live in the suite."; the other messages are used as translated.
  const message =
    content.messageKey === 'owner_non_resident_warning' ? sprintf(tr(content.messageKey), resident.name ?? '') : tr(content.messageKey);

  // A phone without a dialer or mail app is recorded, never shown (the screen stays as it is).
  const launch = (action: ContactAction) =>
    oneAction(() => openLink(action === 'email_owner' ? mailtoLink(content.email ?? '') : telLink(content.phoneNumber ?? '')));

  // Lines are left out on undefined alone, so an empty string would still draw a blank one; the
  // content has to report an absent phone or e-mail as undefined. Buttons are keyed by action,
  // which requires that no action appears twice in the list.
  return (
    <View style={styles.page} testID="inactive-resident">
      <CustomAppBar
        title={<ScreenTitle title={resident.name ?? ''} />}
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="inactive-resident-back" />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.message} testID="inactive-resident-message">
          {message}
        </Text>
        {content.phoneNumber !== undefined ? (
          <Text style={styles.contact} testID="inactive-resident-phone">
            {content.phoneNumber}
          </Text>
        ) : null}
        {content.email !== undefined ? (
          <Text style={styles.contact} testID="inactive-resident-email">
            {content.email}
          </Text>
        ) : null}
        {content.actions.map((action) => (
          <View key={action} style={styles.button}>
            <RoundedBtnWithIcon
              text={tr(action)}
              iconAsset={ICONS[action]}
              onPress={() => launch(action)}
              testID={`inactive-resident-${action}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 600 on wide ones, where alignSelf centres it. Its
 * children are centred as well, so the button wrapper needs its own stretch to take the full
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center', gap: 16, maxWidth: 600, alignSelf: 'center', width: '100%' },
  message: { ...bodyText(16, 'regular', AppColors.text), textAlign: 'center', marginBottom: 8 },
  contact: { ...bodyText(16, 'semibold', AppColors.darkTint), textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
