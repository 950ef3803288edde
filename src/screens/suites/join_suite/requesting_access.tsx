// testIDs: "requesting-access-back", "requesting-access-picture", "requesting-access-title", "requesting-access-description",
// "requesting-access-cancel", "requesting-access-continue"; the screen carries "requesting-access-<status>".
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate, type StringKey } from '../../../app_localizations';
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../../common/widget/asset_image';
import { BackArrowIcon } from '../../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../../common/widget/custom_app_bar';
import { showDialogTwoBtn } from '../../../common/widget/dialogs';
import { RoundCornersBtn } from '../../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';
import { SuiteAccessStatus } from '../../../enums/suite_access_status';
import { EventBus } from '../../../utils/event_bus';
import { RequestAccessViewModel } from '../../../viewmodels/suites/request_access_view_model';
import { BaseView } from '../../base/baseview';
import { JoinSuiteScreenData, originRoute } from '../../data/join_suite_screen_data';
import type { RequestingAccessScreenData } from '../../data/requesting_access_screen_data';
import { RESIDENT_ACCESS_EVENTS } from '../../devices/select_device';
import { BOTTOM_BUTTON_GREY, showErrorMessage } from './request_access_resident';

/**
 * What the screen draws for one status. The texts are string keys, translated at render time, so
 * the table below can be a constant.
 */
interface StatusView {
  /**
   * Left out while an answer is awaited; a spinner then takes the picture's place.
   */
  picture?: string;
  title: StringKey;
  description: StringKey;
  /**
   * Gives the button's label and its testID, but not its action: onBottom picks that from the
   * status, so a change to one has to be matched in the other.
   */
  button: 'cancel_request' | 'continue';
}

/**
 * Partial, so a status without an entry compiles and leaves the page empty below the app bar. A
 * new status needs an entry here to show anything, and a look at onBottom, which treats unlisted
 * ones as a way back.
 */
const VIEWS: Partial<Record<SuiteAccessStatus, StatusView>> = {
  [SuiteAccessStatus.requested]: { title: 'requesting_access', description: 'requesting_access_description', button: 'cancel_request' },
  [SuiteAccessStatus.approved]: {
    picture: 'images/img_success.png',
    title: 'requesting_access_granted',
    description: 'requesting_access_granted_description',
    button: 'continue',
  },
  [SuiteAccessStatus.denied]: {
    picture: 'images/img_error.png',
    title: 'requesting_access_denied',
    description: 'requesting_access_denied_description',
    button: 'continue',
  },
  [SuiteAccessStatus.revoked]: {
    picture: 'images/img_error.png',
    title: 'requesting_access_revoked',
    description: 'requesting_access_revoked_description',
    button: 'continue',
  },
};

/** A pending access request, until the resident answers or the staff member cancels it. */
export function RequestingAccessScreen({ argument }: { argument: RequestingAccessScreenData }) {
  const tr = useTranslate();
  const { suite, buildingId, origin } = argument;
  // Opened from the banner, the screen starts with the status of the request it was given. Opened
  // right after sending, there is no request object, so it starts as requested. The argument
  // counts only on the first render; later changes come from the events.
  const [status, setStatus] = useState<SuiteAccessStatus | undefined>(argument.latestRequest?.status ?? SuiteAccessStatus.requested);
  // Empty when opened from the banner, until a confirmed answer brings a name.
  const [residentName, setResidentName] = useState(argument.residentName);
  // The model arrives through BaseView's readyCallback, but the event effect below runs outside
  // that builder. This ref carries the model across.
  const modelRef = useRef<RequestAccessViewModel | null>(null);
  const cancelling = useRef(false);

  useEffect(() => {
    // An answer is taken only once the platform confirms it is for this suite's request.
    const receiver = (data: unknown) => {
      // Read when the event arrives, not when the effect ran, since the model may not have been
      // there then. An event that comes before the model is ready is dropped.
      const model = modelRef.current;
      if (!model || model.disposed) return;
      // The payload has no known shape: null or a missing field gives undefined here, and a value
      // that is not a string is ignored below.
      const name = (data as Record<string, unknown> | null)?.ResidentName;
      void model.answeredStatus(suite.id).then((answered) => {
        // An undefined status leaves the name untouched as well, so the name of somebody from an
        // unrelated event does not end up in this request's text.
        if (answered === undefined || model.disposed) return;
        setStatus(answered);
        if (typeof name === 'string') setResidentName(name);
      });
    };
    // One receiver listens to each of the events. The removers that register returns are run on
    // unmount and when suite.id changes; without that, old receivers would pile up and go on
    // asking about the former suite.
    const removals = RESIDENT_ACCESS_EVENTS.map((event) => EventBus.register(event, receiver));
    return () => removals.forEach((remove) => remove());
  }, [suite.id]);

  // Skips the screens in between: after a request has been sent, a single pop would land on the
  // list of residents again.
  const navigateBack = () => Navigator.popUntilNamed(originRoute(origin));

  const showCancelDialog = (model: RequestAccessViewModel) => {
    const text = AppLocalizations.current;
    void showDialogTwoBtn({
      title: text.translate('cancel_request') ?? '',
      message: text.translate('suite_access_cancel') ?? '',
      firstButton: text.translate('no') ?? '',
      onFirstPressed: (close) => close(),
      secondButton: text.translate('yes') ?? '',
      onSecondPressed: (close) => {
        close();
        // Checked on confirming, not on opening, so a second dialog opened while a cancellation
        // runs simply closes without sending another.
        if (cancelling.current) return;
        cancelling.current = true;
        void model
          .cancelRequest(buildingId, suite.id)
          .then((done) => {
            if (model.disposed) return;
            // Only a confirmed cancellation leaves the screen. Otherwise the status stays as it
            // was, and the same button can be used to try again.
            if (done) navigateBack();
            else showErrorMessage('something_went_wrong');
          })
          .finally(() => (cancelling.current = false));
      },
    });
  };

  const view = status === undefined ? undefined : VIEWS[status];
  // Uses the status of the current render, so when an answer arrives the button's action changes
  // together with its label. Requested asks whether to cancel, approved goes on to the joined
  // suite, and the rest, denied and revoked among them, lead back.
  const onBottom = (model: RequestAccessViewModel) => {
    if (status === SuiteAccessStatus.requested) showCancelDialog(model);
    else if (status === SuiteAccessStatus.approved) void Navigator.pushNamed('join_suite', new JoinSuiteScreenData(suite, origin));
    else navigateBack();
  };

  // The testID looks the enum up by its value to get the member's name, so an approved request
  // gives requesting-access-approved and no status gives requesting-access-none. The app bar
  // stands outside BaseView, so the way back is there even when no view matches the status. The
  // resident's name is passed to each description as its format argument.
  return (
    <View style={styles.page} testID={`requesting-access-${status === undefined ? 'none' : SuiteAccessStatus[status]}`}>
      <CustomAppBar
        title={
          <Text style={bodyText(18, 'bold', AppColors.text)} role="heading" numberOfLines={1}>
            {AppLocalizations.current.translateFormat('suite_number', suite.number ?? '')}
          </Text>
        }
        leading={<BackArrowIcon onPress={navigateBack} color={AppColors.textGrey} testID="requesting-access-back" />}
        backgroundColor="#F0F0F0"
      />
      <BaseView
        modelType={RequestAccessViewModel}
        readyCallback={(model) => (modelRef.current = model)}
        contentBuilder={(model) =>
          view ? (
            <View style={styles.body}>
              <ScrollView contentContainerStyle={styles.content}>
                <View style={styles.picture} testID="requesting-access-picture">
                  {view.picture ? (
                    <AssetImage asset={view.picture} width={200} />
                  ) : (
                    <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel={tr(view.title)} />
                  )}
                </View>
                <Text style={[bodyText(22, 'bold', AppColors.text), styles.centered]} testID="requesting-access-title" role="heading">
                  {tr(view.title)}
                </Text>
                <Text style={[bodyText(16, 'regular', AppColors.textGrey), styles.centered]} testID="requesting-access-description">
                  {AppLocalizations.current.translateFormat(view.description, residentName)}
                </Text>
              </ScrollView>
              <View style={styles.bottom}>
                <RoundCornersBtn
                  textKey={view.button}
                  color={BOTTOM_BUTTON_GREY}
                  onPress={() => onBottom(model)}
                  testID={view.button === 'cancel_request' ? 'requesting-access-cancel' : 'requesting-access-continue'}
                />
              </View>
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The picture box is a fixed 200 by 200, so the text below does not jump when the small spinner
 * gives way to a 200 wide image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { flex: 1 },
  content: { padding: 24, gap: 16, alignItems: 'center' },
  picture: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
  bottom: { padding: 16 },
});
