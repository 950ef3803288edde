import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../../common/util/one_action';
import { AlfredHelpButton } from '../alfred_wizard_frame';

/** The bridge steps' help icon: what the lock's and the bridge's lights mean. */
export function AlfredTroubleshootHelp({ testID = 'alfred-bridge-help' }: { testID?: string }) {
  const once = useOneAction();
  return (
    <AlfredHelpButton labelKey="troubleshoot" onPress={() => once(() => Navigator.pushNamed('AlfredTroubleshoot'))} testID={testID} />
  );
}
