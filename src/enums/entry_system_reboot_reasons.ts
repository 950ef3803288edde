/** Why a console is rebooted, in the order the installer is offered them, with the number the platform takes. */
export const EntrySystemRebootReasons = [
  { name: 'Other', value: 2 },
  { name: 'Unresponsive', value: 3 },
  { name: 'BlankScreen', value: 4 },
  { name: 'DoorLock', value: 5 },
  { name: 'Network', value: 6 },
  { name: 'ScreenImage', value: 7 },
  { name: 'ScreenTouch', value: 8 },
  { name: 'AudioSystem', value: 9 },
  { name: 'Camera', value: 10 },
  { name: 'Scanner', value: 11 },
  { name: 'SoftwareUpdate', value: 12 },
] as const;

export type EntrySystemRebootReasonName = (typeof EntrySystemRebootReasons)[number]['name'];

export const DEFAULT_REBOOT_REASON: EntrySystemRebootReasonName = 'Other';

/**
 * The number the platform takes for a reason's name. "Other", and any name
 * that is not a reason, is sent as "Other".
 */
export function getReason(name: string): number {
  return EntrySystemRebootReasons.find((reason) => reason.name === name)?.value ?? 2;
}
