/*
 * A plain holder that hands a suite, an optional building id and the join origin on.
 */
import type { Suite } from '../../data/suite';
import type { JoinOrigin } from './join_suite_screen_data';

/** The argument of "access_resident_request". */
export class RequestAccessResidentScreenData {
  constructor(
    readonly suite: Suite,
    readonly buildingId: string | undefined,
    readonly origin: JoinOrigin,
  ) {}
}
