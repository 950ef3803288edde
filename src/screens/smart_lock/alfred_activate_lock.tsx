// testIDs: "alfred-activate-help" (the reset instructions).
import { Pressable } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { AppColors } from '../../common/widget/widget_theme';
import type { SmartLockScreenData } from '../data/smart_lock_screen_data';
import { AlfredInstructionStep, AlfredWizardFrame } from './alfred_wizard_frame';

/** Step 2: a sleeping lock does not advertise itself; touching its keypad wakes it. */
export function AlfredActivateLock({ argument }: { argument: SmartLockScreenData }) {
  const tr = useTranslate();
  return (
    <AlfredWizardFrame
      data={argument}
      step={2}
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('reset_lock')}
          onPress={() => void Navigator.pushNamed('AlfredResetLockInstructions', undefined)}
          testID="alfred-activate-help"
        >
          <AssetImage asset="images/ic_help.png" width={30} color={AppColors.textGrey} />
        </Pressable>
      }
    >
      <AlfredInstructionStep
        image="images/img_smart_lock_activate.png"
        textKey="smart_lock_activate"
        onNext={() => void Navigator.pushNamed('alfred_bluetooth_scan', argument)}
      />
    </AlfredWizardFrame>
  );
}
