// testIDs: "pm-home-edit-done", "pm-home-edit-title", "pm-home-edit-loading"; the lists' ids are in
// pm_home_edit_lists.tsx.
import { StyleSheet, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { showDialogTwoBtn } from '../../common/widget/dialogs';
import type { AccessDoorFavorite } from '../../data/access_door_favorite';
import { PMHomeEditModel } from '../../viewmodels/property_manager/pm_home_edit_model';
import { BaseView } from '../base/baseview';
import { EditScreenFrame } from './edit_screen_frame';
import PMHomeEditLists from './pm_home_edit_lists';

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
            <EditScreenFrame title={tr('edit')} onDone={() => done(model)} testID="pm-home-edit">
              <PMHomeEditLists
                favourites={model.favouriteDoors}
                buildings={model.buildings}
                onMoveFavourite={(from, to) => model.moveFavouriteDoor(from, to)}
                onMoveBuilding={(from, to) => model.moveBuilding(from, to)}
                onRemoveFavourite={(favourite) => confirmRemoval(model, favourite)}
              />
            </EditScreenFrame>
          </>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
