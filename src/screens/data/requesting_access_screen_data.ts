import type { TechnicianLatestRequest } from '../../data/responses/technician_latest_request';
import type { Suite } from '../../data/suite';
import type { JoinOrigin } from './join_suite_screen_data';

/** The argument of "requesting_access". */
export class RequestingAccessScreenData {
  constructor(
    readonly latestRequest: TechnicianLatestRequest | undefined,
    readonly buildingId: string | undefined,
    readonly suite: Suite,
    /** Empty when the screen is opened from a suite's banner. */
    readonly residentName: string,
    readonly origin: JoinOrigin,
  ) {}
}
