import type { Suite } from '../../data/suite';

/** Where a join flow started: every return to its start goes back to that route. */
export type JoinOrigin = number;
export const ORIGIN_SELECT_DEVICE = 1;
export const ORIGIN_PIN_CODES = 2;

/** "pin_codes_screen" for origin 2, "select_device" for any other value. */
export function originRoute(origin: JoinOrigin): 'pin_codes_screen' | 'select_device' {
  return origin === ORIGIN_PIN_CODES ? 'pin_codes_screen' : 'select_device';
}

/** The argument of "join_suite". */
export class JoinSuiteScreenData {
  constructor(
    readonly suite: Suite,
    readonly origin: JoinOrigin,
  ) {}
}
