// testIDs: "access-request-back", "access-request-loading", "access-request-description", "resident-row-<n>"
// (n = row index), "resident-row-<n>-check-selected" / "-check-unselected", "access-request-continue".
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../../app_localizations';
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../../common/widget/asset_image';
import { BackArrowIcon } from '../../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../../common/widget/custom_app_bar';
import { showPMDialogSingleBtn } from '../../../common/widget/dialogs';
import { DividerDefault } from '../../../common/widget/divider_default';
import { RoundCornersBtn } from '../../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';
import type { StringKey } from '../../../app_localizations';
import { ViewState } from '../../../enums/viewstate';
import { RequestResidentAccessViewModel } from '../../../viewmodels/suites/request_resident_access_view_model';
import { BaseView } from '../../base/baseview';
import type { RequestAccessResidentScreenData } from '../../data/request_access_resident_screen_data';
import { RequestingAccessScreenData } from '../../data/requesting_access_screen_data';
import { showLoadFailedDialog } from '../../devices/select_device';

/**
 * Exported so that the screen showing the request's status gives its bottom button the same grey.
 */
export const BOTTOM_BUTTON_GREY = '#505860';
/**
 * The two tints recolour one check picture, so a row changes its look without a second image.
 */
const SELECTED = '#00A795';
const UNSELECTED = '#CBCBD1';

/**
 * Shared with the request's status screen. The dialog is not awaited, so the caller carries on at
 * once; a key without a translation gives an empty message.
 */
export function showErrorMessage(key: StringKey): void {
  const text = AppLocalizations.current;
  void showPMDialogSingleBtn({ message: text.translate(key) ?? '', button: text.translate('ok') ?? '', onPressed: (close) => close() });
}

/** The suite's occupants: the staff member picks the one to ask for access. */
export function RequestAccessResidentScreen({ argument }: { argument: RequestAccessResidentScreenData }) {
  const tr = useTranslate();
  const { suite, buildingId, origin } = argument;

  // A falsy answer counts as a failed load and is reported, unless the screen was left in the
  // meantime. The screen stays open behind the dialog and lists whatever model.residents holds.
  const readyCallback = async (model: RequestResidentAccessViewModel) => {
    const loaded = await model.getOccupantsInSuite(buildingId, suite.id);
    if (!loaded && !model.disposed) showLoadFailedDialog();
  };

  // Checks that nothing is being sent and that a resident is picked, sends the request, then opens
  // the status screen or reports the failure.
  const continueClicked = async (model: RequestResidentAccessViewModel) => {
    // The button shows a spinner while the request is sent; a second press waits for it.
    if (model.state === ViewState.Loading) return;
    // Read before the await, because the rows can still be tapped while the request is sent. The
    // name passed to the next screen is therefore that of the resident who was asked, even if the
    // selection has moved on.
    const resident = model.selectedResident;
    if (!resident) {
      showErrorMessage('please_select_a_resident');
      return;
    }
    const sent = await model.requestAccess(buildingId, suite.id, resident.id);
    // After leaving the screen, neither a new route nor an error should appear.
    if (model.disposed) return;
    if (sent) {
      // There is no request object to pass on yet, and with undefined the next screen starts in
      // the requested state. The push is not awaited, since nothing here depends on its end.
      void Navigator.pushNamed(
        'requesting_access',
        new RequestingAccessScreenData(undefined, buildingId, suite, resident.name ?? '', origin),
      );
    } else {
      // The user stays on this screen and can press Continue again.
      showErrorMessage('something_went_wrong');
    }
  };

  // Busy replaces the whole content with a spinner, while Loading goes only to the button, so the
  // list stays in view during sending. A tap selects by row index, so the list must show
  // model.residents in the model's own order; sorting or filtering it here would select the wrong
  // person. A resident with id 5 in row 2 has the key 5-2, and one without an id has resident-2,
  // so missing or repeated ids do not clash.
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('access_request')} leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="access-request-back" />} />
      <BaseView
        modelType={RequestResidentAccessViewModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) =>
          model.state === ViewState.Busy ? (
            <View style={styles.center}>
              <ActivityIndicator size="large" color={AppColors.accent} testID="access-request-loading" />
            </View>
          ) : (
            <View style={styles.body}>
              <Text style={[bodyText(16, 'regular', AppColors.textGrey), styles.description]} testID="access-request-description">
                {tr('access_request_description')}
              </Text>
              <FlatList
                data={model.residents}
                keyExtractor={(resident, index) => `${resident.id ?? 'resident'}-${index}`}
                ItemSeparatorComponent={() => <DividerDefault />}
                style={styles.list}
                renderItem={({ item, index }) => (
                  <Pressable
                    testID={`resident-row-${index}`}
                    role="radio"
                    aria-checked={item.isSelected}
                    onPress={() => model.select(index)}
                    style={styles.row}
                  >
                    <Text style={[bodyText(16, 'semibold', AppColors.text), styles.grow]} numberOfLines={2} ellipsizeMode="tail">
                      {item.name ?? ''}
                    </Text>
                    <AssetImage
                      asset="images/ic_check_icon.png"
                      width={26}
                      color={item.isSelected ? SELECTED : UNSELECTED}
                      testID={`resident-row-${index}-check-${item.isSelected ? 'selected' : 'unselected'}`}
                    />
                  </Pressable>
                )}
              />
              <View style={styles.bottom}>
                <RoundCornersBtn
                  textKey="continue"
                  color={BOTTOM_BUTTON_GREY}
                  viewState={model.state}
                  onPress={() => void continueClicked(model)}
                  testID="access-request-continue"
                />
              </View>
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * The list takes the height between the description and the button and scrolls inside it, so
 * Continue stays visible however many residents there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  description: { padding: 16 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 16 },
  grow: { flex: 1 },
  bottom: { padding: 16 },
});
