import { AppLocalizations } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { showDialogTwoBtn } from '../../common/widget/dialogs';

/** After a refused or failed unlock of a door row: "support" leads to the support screen, "ok" only closes. */
export function showUnlockFailed(): void {
  const text = AppLocalizations.current;
  void showDialogTwoBtn({
    message: text.translate('door_cannot_be_unlocked') ?? '',
    firstButton: text.translate('support') ?? '',
    onFirstPressed: (close) => {
      close();
      void Navigator.pushNamed('contactsupport');
    },
    secondButton: text.translate('ok') ?? '',
    onSecondPressed: (close) => close(),
  });
}
