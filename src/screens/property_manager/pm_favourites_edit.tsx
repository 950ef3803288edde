// testIDs: "pm-favourites-edit-done", "pm-favourites-edit-title", "pm-favourites-edit-loading"; the list's ids are
// in pm_favourites_edit_list.tsx.
import { StyleSheet, View } from 'react-native';
import { AppLocalizations } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { showDialogTwoBtn, showPMDialogSingleBtn } from '../../common/widget/dialogs';
import type { AccessDoor } from '../../data/access_door';
import { MAX_FAVOURITES, PMFavoritesEditModel } from '../../viewmodels/property_manager/pm_favorites_edit_model';
import { BaseView } from '../base/baseview';
import type { PMFavouritesEditData } from '../data/pm_favourites_edit_data';
import { EditScreenFrame } from './edit_screen_frame';
import PMFavouritesEditList from './pm_favourites_edit_list';

/**
 * At the limit: "edit" leads to the home edit, where favourites can be
 * removed; the stars here follow what was removed there once it closes.
 */
function showLimitDialog(model: PMFavoritesEditModel, doors: AccessDoor[]): void {
  // Read from the current localizations because this is a plain function outside any component,
  // where the useTranslate hook may not be called.
  const text = AppLocalizations.current;
  // Lives as long as this one dialog: a second press on "edit" before the dialog is gone must not
  // push the home edit twice.
  let opening = false;
  void showDialogTwoBtn({
    message: text.translateFormat('max_favourites_dialog', MAX_FAVOURITES) ?? '',
    firstButton: text.translate('edit') ?? '',
    onFirstPressed: (close) => {
      if (opening) return;
      opening = true;
      // Closes first, so that the dialog does not stay on top of the screen pushed next.
      close();
      void Navigator.pushNamed('property_manager_home_edit').then(() => {
        // Runs when the home edit has closed. By then this page may be gone too, and its model
        // must be left alone.
        if (!model.disposed) model.syncFavorites(doors);
      });
    },
    secondButton: text.translate('ok') ?? '',
    onSecondPressed: (close) => close(),
  });
}

function showToggleFailed(): void {
  const text = AppLocalizations.current;
  void showPMDialogSingleBtn({
    message: text.translate('something_went_wrong') ?? '',
    button: text.translate('ok') ?? '',
    onPressed: (close) => close(),
  });
}

/** Reorders one building's doors and stars its favourites; "done" stores the order, back does not. */
export function PMFavouritesEdit({ argument }: { argument: PMFavouritesEditData }) {
  // Asks the model and answers with the state the star should show. The dialog depends on the
  // outcome, but the return value does not: after "limit" or "failed", and even after the page has
  // closed, the star still gets its answer and can leave its spinner.
  const toggle = async (model: PMFavoritesEditModel, door: AccessDoor): Promise<boolean> => {
    const result = await model.toggleFavourite(door, argument.buildingName, argument.buildingId);
    if (!model.disposed) {
      if (result.outcome === 'limit') showLimitDialog(model, argument.doors);
      else if (result.outcome === 'failed') showToggleFailed();
    }
    return result.isFavourite;
  };

  // Saves before leaving, while the model still belongs to an open page. Moves made by dragging
  // live only in the model until this point.
  const done = (model: PMFavoritesEditModel) => {
    model.saveDoorsOrdered(argument.buildingId);
    Navigator.pop();
  };

  return (
    <View style={styles.page}>
      <BaseView
        modelType={PMFavoritesEditModel}
        readyCallback={(model) => {
          // Setting the doors is a plain assignment, so the listeners have to be told afterwards
          // or the list would stay as first drawn.
          model.doors = argument.doors;
          model.notifyListeners();
        }}
        contentBuilder={(model) => (
          <>
            <EditScreenFrame title={argument.buildingName ?? ''} onDone={() => done(model)} testID="pm-favourites-edit">
              <PMFavouritesEditList
                doors={model.doors}
                onMove={(from, to) => model.moveDoor(from, to)}
                onToggle={(door) => toggle(model, door)}
                isToggling={(door) => model.isToggling(door)}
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
