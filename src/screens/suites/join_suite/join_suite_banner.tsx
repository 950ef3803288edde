// testIDs: "join-banner-approved", "join-banner-requested" (each with "-more-info"), "join-banner-join", "join-banner-join-spinner".
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { AppLocalizations, useTranslate } from '../../../app_localizations';
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { BaseBanner } from '../../../common/widget/base_banner';
import { showDialogSingleBtn, showDialogTwoBtn } from '../../../common/widget/dialogs';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';
import type { Suite } from '../../../data/suite';
import { StaffMoveInType } from '../../../enums/staff_move_in_type';
import { joinBannerOf, type SuiteJoinModel } from '../../../viewmodels/suites/suite_join_model';
import { JoinSuiteScreenData, type JoinOrigin } from '../../data/join_suite_screen_data';
import { RequestAccessResidentScreenData } from '../../data/request_access_resident_screen_data';
import { RequestingAccessScreenData } from '../../data/requesting_access_screen_data';

// Dark enough for the banner's white title to stay readable.
const REQUEST_ORANGE = '#B35900';

/**
 * The banner fetches nothing when it mounts; it draws from model.latestRequest. The host therefore
 * has to call getLatestRequest itself and render again when the model changes.
 */
export interface JoinSuiteBannerProps {
  suite: Suite;
  /**
   * Handed on as it is, undefined included, to moveIn and to the access request routes.
   */
  buildingId: string | undefined;
  /**
   * Travels with each route opened here, so those screens know where to pop back to.
   */
  origin: JoinOrigin;
  model: SuiteJoinModel;
  /** The host's view model is moving in: the join button shows a spinner. */
  moving: boolean;
}

/**
 * The top of a suite's screens: an active access request for this suite, or
 * the button that moves the staff member in.
 */
export function JoinSuiteBanner({ suite, buildingId, origin, model, moving }: JoinSuiteBannerProps) {
  const tr = useTranslate();
  // A ref survives the re-renders a move-in causes, where a plain local variable would start again
  // at false.
  const running = useRef(false);

  // One action at a time: a second tap while a move-in or a pushed route runs does nothing.
  const once = (action: () => Promise<void>) => () => {
    if (running.current) return;
    running.current = true;
    // Cleared in finally, so a failed action does not leave the banner's buttons dead.
    void action().finally(() => (running.current = false));
  };

  // Takes a push that has already begun, waits for it to settle, then fetches the request again,
  // since the opened screen may have changed it. The fetch itself is not awaited, so the
  // one-at-a-time flag is released without waiting for the answer.
  const thenRefetch = async (opened: Promise<unknown>) => {
    await opened;
    if (!model.disposed) void model.getLatestRequest();
  };

  const openJoinSuite = () => thenRefetch(Navigator.pushNamed('join_suite', new JoinSuiteScreenData(suite, origin)));

  // Three outcomes: ok opens the joined suite, occupied offers to ask a resident for access, and
  // whatever else comes back shows the general error.
  const moveIn = async () => {
    const result = await model.moveIn(buildingId, suite.id);
    if (model.disposed) return;
    // The promise is returned so that the flag set by once lasts until the join screen is left.
    // The dialogs below are not awaited, so in those cases the flag is released as soon as they
    // have been requested.
    if (result === StaffMoveInType.ok) return openJoinSuite();
    const text = AppLocalizations.current;
    if (result === StaffMoveInType.occupied) {
      void showDialogTwoBtn({
        title: text.translate('occupied_suite') ?? '',
        message: text.translate('occupied_suite_dialog') ?? '',
        firstButton: text.translate('cancel') ?? '',
        onFirstPressed: (close) => close(),
        secondButton: text.translate('ok') ?? '',
        onSecondPressed: (close) => {
          // Closed before the push, so the dialog does not stay over the new screen.
          close();
          void thenRefetch(
            Navigator.pushNamed('access_resident_request', new RequestAccessResidentScreenData(suite, buildingId, origin)),
          );
        },
      });
      // Without this return the occupied case would fall through and show the general error as
      // well.
      return;
    }
    void showDialogSingleBtn({ titleKey: 'oops', message: text.translate('something_went_wrong') ?? '', onPressed: (close) => close() });
  };

  // 'join' draws the button and 'approved' the granted banner; a different value gets the look of
  // a pending request.
  const banner = joinBannerOf(model.latestRequest, suite.id);
  if (banner === 'join') {
    return (
      <Pressable
        testID="join-banner-join"
        accessibilityRole="button"
        accessibilityLabel={tr('join_suite')}
        onPress={once(moveIn)}
        style={styles.joinButton}
      >
        {moving ? (
          <ActivityIndicator color={AppColors.accent} testID="join-banner-join-spinner" />
        ) : (
          <Text style={bodyText(16, 'bold', AppColors.accent)}>{tr('join_suite')}</Text>
        )}
      </Pressable>
    );
  }
  const approved = banner === 'approved';
  const testID = approved ? 'join-banner-approved' : 'join-banner-requested';
  // An approved request leads straight to the joined suite. A pending one opens its status screen
  // with an empty resident name, which an answer event can fill in there.
  const moreInfo = approved
    ? openJoinSuite
    : async () => {
        await Navigator.pushNamed(
          'requesting_access',
          new RequestingAccessScreenData(model.latestRequest, buildingId, suite, '', origin),
        );
      };
  return (
    <BaseBanner
      testID={testID}
      backgroundColor={approved ? AppColors.accent : REQUEST_ORANGE}
      leadingImage="images/ic_maintenance.png"
      title={tr(approved ? 'suite_access_granted' : 'suite_access_request')}
      trailing={
        <Pressable testID={`${testID}-more-info`} accessibilityRole="button" onPress={once(moreInfo)} style={styles.moreInfo}>
          <Text style={bodyText(14, 'bold', AppColors.white)}>{tr('more_info').toUpperCase()}</Text>
        </Pressable>
      }
    />
  );
}

/**
 * Both controls set a minimum height, 48 and 44, so they stay easy to hit with small text.
 */
const styles = StyleSheet.create({
  joinButton: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lightGrey,
  },
  moreInfo: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
});

