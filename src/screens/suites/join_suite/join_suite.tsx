// testIDs: "join-suite-back", "join-suite-description", "join-suite-note", "join-suite-go-to-resident-app", "join-suite-move-out".
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../../app_localizations';
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../../common/widget/asset_image';
import { BackArrowIcon } from '../../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../../common/widget/custom_app_bar';
import { showDialogSingleBtn, showDialogTwoBtn } from '../../../common/widget/dialogs';
import { RoundCornersBtn } from '../../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';
import type { RefreshTokenResponse } from '../../../data/responses/refresh_token_response';
import { openResidentApp } from '../../../platform/resident_app';
import { JoinSuiteViewModel } from '../../../viewmodels/suites/join_suite_view_model';
import { BaseView } from '../../base/baseview';
import { originRoute, type JoinSuiteScreenData } from '../../data/join_suite_screen_data';
import { showLoadFailedDialog } from '../../devices/select_device';

/** The joined suite: hand over to the residents' app, or move out again. */
export function JoinSuiteScreen({ argument }: { argument: JoinSuiteScreenData }) {
  const tr = useTranslate();
  const { suite, origin } = argument;
  // Fetched once per opening; held only in memory, never written anywhere.
  const token = useRef<RefreshTokenResponse | undefined>(undefined);
  // True from the confirmed OK until moveOut settles. A ref, so a tap that comes before the next
  // render already sees it.
  const movingOut = useRef(false);

  // Fills the token that launchResidentApp needs. When no answer comes, the ref stays undefined
  // and the dialog tells the user; the screen stays open and moving out does not depend on this
  // token being there.
  const readyCallback = async (model: JoinSuiteViewModel) => {
    const answer = await model.getLinkedAccountToken();
    if (model.disposed) return;
    token.current = answer;
    if (!answer) showLoadFailedDialog();
  };

  const launchResidentApp = () => {
    // Before the token arrives, or after its fetch failed, a tap on the card does nothing. The
    // card looks the same in both cases, since changing a ref causes no redraw.
    if (token.current) void openResidentApp(token.current, suite.id);
  };

  // Asks for confirmation first; moveOut is called only from the second button. While a confirmed
  // move-out is running, another press opens no new dialog.
  const showMoveOutDialog = (model: JoinSuiteViewModel) => {
    if (movingOut.current) return;
    // The strings are looked up when the dialog opens, and one without a translation becomes an
    // empty string.
    const text = AppLocalizations.current;
    void showDialogTwoBtn({
      title: text.translate('move_out') ?? '',
      message: text.translate('move_out_dialog') ?? '',
      firstButton: text.translate('cancel') ?? '',
      onFirstPressed: (close) => close(),
      secondButton: text.translate('ok') ?? '',
      onSecondPressed: (close) => {
        // Closed before the call starts, not after its answer, so the dialog about a refusal does
        // not open on top of this one.
        close();
        movingOut.current = true;
        void model
          .moveOut()
          .then((done) => {
            // The screen may have been left while the call ran. Popping routes or showing a dialog
            // then would act on whatever screen the user is on by now.
            if (model.disposed) return;
            // Returns to the screen the flow began on, not one step back. When this screen was
            // opened from an approved access request, a single pop would land on that request
            // again, although the staff member has just moved out. The back arrow takes the same
            // way.
            if (done) Navigator.popUntilNamed(originRoute(origin));
            else showMoveOutRefused();
          })
          .finally(() => (movingOut.current = false));
      },
    });
  };

  return (
    <View style={styles.page}>
      <CustomAppBar
        title={tr('join_suite')}
        leading={<BackArrowIcon onPress={() => Navigator.popUntilNamed(originRoute(origin))} testID="join-suite-back" />}
      />
      <BaseView
        modelType={JoinSuiteViewModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) => (
          <View style={styles.body}>
            <ScrollView contentContainerStyle={styles.content}>
              <Text style={bodyText(18, 'bold', AppColors.text)} testID="join-suite-description">
                {AppLocalizations.current.translateFormat('join_suite_description', suite.number ?? '')}
              </Text>
              <Text style={bodyText(15, 'regular', AppColors.textGrey)} testID="join-suite-note">
                {tr('join_suite_note')}
              </Text>
              <Pressable
                testID="join-suite-go-to-resident-app"
                accessibilityRole="button"
                onPress={launchResidentApp}
                style={styles.card}
              >
                <Text style={[bodyText(16, 'semibold', AppColors.text), styles.grow]}>{tr('go_to_resident_app')}</Text>
                <AssetImage asset="images/ic_right_arrow.png" width={24} />
              </Pressable>
            </ScrollView>
            <View style={styles.bottom}>
              <RoundCornersBtn textKey="move_out" onPress={() => showMoveOutDialog(model)} testID="join-suite-move-out" />
            </View>
          </View>
        )}
      />
    </View>
  );
}

/** A refused move-out leaves the staff member in the suite; saying so keeps the failure from looking like success. */
function showMoveOutRefused(): void {
  // Not awaited, so the caller clears movingOut while this dialog is still open, and a new attempt
  // is possible as soon as it closes. The route does not change.
  void showDialogSingleBtn({
    titleKey: 'oops',
    message: AppLocalizations.current.translate('something_went_wrong') ?? '',
    onPressed: (close) => close(),
  });
}

/**
 * The scroll view takes the height above the bottom block, so the move-out button stays at the
 * foot of the page and long text scrolls behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { flex: 1 },
  content: { padding: 16, gap: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  grow: { flex: 1 },
  bottom: { padding: 16 },
});
