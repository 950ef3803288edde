import { useEffect, useRef, type RefObject } from 'react';
import { AppLocalizations } from '../../app_localizations';
import { showPMDialogSingleBtn } from '../../common/widget/dialogs';
import type { Building } from '../../data/building';
import { leaveExpiredSession } from '../../services/session_end';
import { BaseHomeViewModel } from '../../viewmodels/base_home_view_model';

/**
 * For a home screen: while it is shown, an ended session opens the
 * "session_expired" notice, which a tap outside does not close; its "ok"
 * leaves for sign-in, clearing what `buildingsOf` gives. With `everySignal`
 * each signal opens its own notice, else only the first does. The ref tells
 * whether the session has ended, so that the screen's own failures, which
 * follow from it, stay quiet.
 */
export function useSessionExpiredDialog(
  buildingsOf: () => readonly Building[] | undefined,
  { everySignal }: { everySignal: boolean },
): RefObject<boolean> {
  const expired = useRef(false);
  const latestBuildingsOf = useRef(buildingsOf);
  useEffect(() => {
    latestBuildingsOf.current = buildingsOf;
  });
  useEffect(
    () =>
      BaseHomeViewModel.onSessionExpired((value) => {
        if (!value || (expired.current && !everySignal)) return;
        expired.current = true;
        const text = AppLocalizations.current;
        void showPMDialogSingleBtn({
          message: text.translate('session_expired') ?? '',
          button: text.translate('ok') ?? '',
          dismissible: false,
          onPressed: () => leaveExpiredSession(latestBuildingsOf.current() ?? []),
        });
      }),
    [everySignal],
  );
  return expired;
}
