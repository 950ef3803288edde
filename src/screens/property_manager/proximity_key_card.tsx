// testIDs: "prox-key-card" (override with `testID`), with the card's own "-logo", "-label", "-wireless".
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppLocalizations } from '../../app_localizations';
import { App } from '../../config/app';
import type { Building } from '../../data/building';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { PMProxKeyButton } from '../../common/widget/pm_prox_key_button';
import { BluetoothPermissionHelper } from '../../helpers/BluetoothPermissionHelper';
import { LocationPermissionHelper } from '../../helpers/LocationPermissionHelper';
import {
  HIDDEN_CARD,
  ProximityKeyLifecycle,
  type ProximityKeyCardState,
} from '../../viewmodels/access_control/proximity_key_lifecycle';
import type { ProximityKeyOperations } from '../../viewmodels/access_control/proximity_key_operations';

/** The card's label on a home: the name of the home's building it belongs to, else "digital_fob". */
export function proximityCardLabel(buildings: readonly Building[], buildingId: string | undefined): string {
  const name = buildings.find((building) => building.id === buildingId)?.name;
  return name ?? AppLocalizations.current.translate('digital_fob') ?? '';
}

/** The card's permission dialogs close themselves only: the staff member stays on the screen with the card. */
export const onPermissionDialogBtnClick = (): void => Navigator.pop();

/**
 * The key lifecycle of one host screen: the card's state, rebuilt as the lifecycle decides, and the lifecycle that
 * the host starts (`loadProximityKey`) once its view model is ready. Every opening starts with the card hidden.
 */
export function useProximityKeyCard(): {
  card: ProximityKeyCardState;
  start: (model: ProximityKeyOperations, buildingId: string | undefined) => Promise<void>;
} {
  const [card, setCard] = useState<ProximityKeyCardState>(HIDDEN_CARD);
  const shown = useRef(true);
  const lifecycle = useRef<ProximityKeyLifecycle | undefined>(undefined);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const start = (model: ProximityKeyOperations, buildingId: string | undefined) => {
    lifecycle.current ??= new ProximityKeyLifecycle(model, () => shown.current, setCard);
    return lifecycle.current.loadProximityKey(buildingId);
  };
  return { card, start };
}

/**
 * The card tap: this building becomes the last-used key building, then the location and Bluetooth checks, each
 * stopping the tap with its own dialog; `afterChecks` runs once both pass (the unlock screen, unless the host says
 * otherwise). A tap while an earlier tap's checks run does nothing.
 */
let checking = false;
export async function proxCardClicked(
  buildingId: string,
  afterChecks: () => void = () => void Navigator.pushNamed('prox_key_unlock', buildingId),
): Promise<void> {
  if (checking) return;
  checking = true;
  try {
    App.localDataRepository.setLastUserProxKeyBuildingId(buildingId);
    if ((await checkPermissionsAndUnlockDoor()) === true) afterChecks();
  } finally {
    checking = false;
  }
}

/** True when the phone may present the key: location allowed and on, Bluetooth allowed and on. */
export async function checkPermissionsAndUnlockDoor(): Promise<boolean> {
  if ((await LocationPermissionHelper.checkAndAskLocationPermission(onPermissionDialogBtnClick)) !== true) return false;
  return (await BluetoothPermissionHelper.checkBluetoothEnableIncludingIOS(onPermissionDialogBtnClick)) === true;
}

/** The card as a host shows it: nothing until the lifecycle shows it, then a button that starts the tap. */
export function ProximityKeyCardView({
  card,
  label,
  buildingLogo = true,
  onPress,
  testID = 'prox-key-card',
}: {
  card: ProximityKeyCardState;
  label: string;
  /** False shows the app's own logo whatever the stored key names. */
  buildingLogo?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  if (!card.visible) return null;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.card}>
      <PMProxKeyButton url={buildingLogo ? card.logoUrl : undefined} label={label} testID={`${testID}-button`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 16, marginVertical: 8 },
});
