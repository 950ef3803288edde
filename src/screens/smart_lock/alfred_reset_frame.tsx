// testIDs: "alfred-reset-back-button", "alfred-reset-image", "alfred-reset-text", "alfred-reset-next", "alfred-reset-cancel".
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppLocalizations, useTranslate, type StringKey } from '../../app_localizations';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { RoundedBtn } from '../../common/widget/rounded_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { InSuiteDoor } from '../../data/responses/insuite_door';
import { AlfredTextButton } from './alfred_wizard_frame';

/** The advice and activation pages of the master-PIN reset: the door's name, a picture, what to do, on or out. */
export function AlfredResetFrame({
  door,
  image,
  textKey,
  onBack,
  onNext,
  onCancel,
  testID,
}: {
  /**
   * Only doorName is read here, for the title; a door without a name puts an empty string into it.
   */
  door: InSuiteDoor;
  image: string;
  /**
   * A translation key, not finished text; it is translated below with tr.
   */
  textKey: StringKey;
  /**
   * Back and cancel are separate so that a page can tell them apart, though the advice page pops
   * once for both and the activation page returns to 'pin_codes_screen' for both.
   */
  onBack: () => void;
  /**
   * Handed straight to the button. Both pages wrap their action with useOneAction before passing
   * it in.
   */
  onNext: () => void;
  onCancel: () => void;
  /**
   * Names the page's root only. The picture, text and buttons carry fixed testIDs that are the
   * same on both pages.
   */
  testID: string;
}) {
  const tr = useTranslate();
  // The bottom inset is added to a base padding of 24: an inset of 34 gives 58, and a missing
  // provider gives 24.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page} testID={testID}>
      <CustomAppBar
        title={AppLocalizations.current.translateFormat('reset_arg', door.doorName ?? '') ?? ''}
        leading={<BackArrowIcon onPress={onBack} testID="alfred-reset-back" />}
      />
      <View style={[styles.body, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}>
        <View style={styles.centre}>
          <AssetImage asset={image} width={100} testID="alfred-reset-image" />
          <Text style={styles.text} testID="alfred-reset-text">
            {tr(textKey)}
          </Text>
        </View>
        <RoundedBtn text={tr('next')} onPress={onNext} testID="alfred-reset-next" />
        <AlfredTextButton textKey="cancel" onPress={onCancel} testID="alfred-reset-cancel" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { flex: 1, margin: 16, marginBottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...bodyText(18, 'regular', AppColors.textGrey), textAlign: 'center', marginTop: 32, marginHorizontal: 20 },
});
