// testIDs: "pm-home-edit-done", "pm-home-edit-title", "pm-home-edit-loading"; the lists' ids are in
// pm_home_edit_lists.tsx.
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { showDialogTwoBtn } from '../../common/widget/dialogs';
import { ScreenTitle } from '../../common/widget/screen_title';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { AccessDoorFavorite } from '../../data/access_door_favorite';
import { PMHomeEditModel } from '../../viewmodels/property_manager/pm_home_edit_model';
import { BaseView } from '../base/baseview';
import { loadPMHomeEditLists } from './pm_home_edit_lists_loader';

const PMHomeEditLists = lazy(loadPMHomeEditLists);

/** Asks before unmarking a favourite; a refusal or a failure leaves it, without a message. */
function confirmRemoval(model: PMHomeEditModel, favourite: AccessDoorFavorite): void {
  const text = AppLocalizations.current;
  let removing = false;
  void showDialogTwoBtn({
    message: text.translate('remove_favourite') ?? '',
    firstButton: text.translate('cancel') ?? '',
    onFirstPressed: (close) => {
      if (!removing) close();
    },
    secondButton: text.translate('yes') ?? '',
    onSecondPressed: (close) => {
      if (removing) return;
      removing = true;
      void model.removeAccessDoorFavorite(favourite.buildingId, favourite.accessDoorId).then((removed) => {
        // Also after the screen has closed: the platform no longer has the favourite, so neither may the phone.
        if (removed) model.removeFavouriteDoor(favourite);
        close();
      });
    },
  });
}

/** Reorders the home's favourite doors and buildings; "done" stores both orders, back stores neither. */
export function PMHomeScreenEdit() {
  const tr = useTranslate();
  const done = (model: PMHomeEditModel) => {
    model.saveBuildingsOrdered();
    model.saveFavouritesOrdered();
    Navigator.pop();
  };
  return (
    <View style={styles.page}>
      <BaseView
        modelType={PMHomeEditModel}
        readyCallback={(model) => {
          model.getBuildings();
          model.getFavouriteDoors();
          model.notifyListeners();
        }}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              leading={
                <Pressable
                  onPress={() => done(model)}
                  style={styles.done}
                  testID="pm-home-edit-done"
                  accessibilityRole="button"
                >
                  <Text style={bodyText(16, 'bold', AppColors.white)}>{tr('done')}</Text>
                </Pressable>
              }
              title={<ScreenTitle title={tr('edit')} testID="pm-home-edit-title" />}
            />
            <Suspense
              fallback={<ActivityIndicator style={styles.loading} color={AppColors.accent} testID="pm-home-edit-loading" />}
            >
              <PMHomeEditLists
                favourites={model.favouriteDoors}
                buildings={model.buildings}
                onMoveFavourite={(from, to) => model.moveFavouriteDoor(from, to)}
                onMoveBuilding={(from, to) => model.moveBuilding(from, to)}
                onRemoveFavourite={(favourite) => confirmRemoval(model, favourite)}
              />
            </Suspense>
          </>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  done: { minWidth: 56, height: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  loading: { marginTop: 48 },
});
