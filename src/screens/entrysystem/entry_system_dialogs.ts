import { AppLocalizations } from '../../app_localizations';
import { showDialogSingleBtn, showErrorMessageDialog } from '../../common/widget/dialogs';

/** A load that gave nothing: the list screens' error dialog. */
export function showLoadFailedDialog(): void {
  void showErrorMessageDialog('oops_something_went_wrong');
}

/** An action on a console that the platform did not take. */
export function showOopsDialog(): void {
  void showDialogSingleBtn({
    titleKey: 'oops',
    message: AppLocalizations.current.translate('something_went_wrong') ?? '',
    onPressed: (close) => close(),
  });
}
