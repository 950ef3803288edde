import type { JsonObject } from '../schema';

/** Which of the scanned locks (and bridges) the platform already knows. */
export class AlfredSearchDevices {
  constructor(
    /** In scan order. */
    readonly bleIds: readonly string[],
    readonly bridgeIds: readonly string[] = [],
  ) {}

  toJson(): JsonObject {
    return { bleIds: [...this.bleIds], bridgeIds: [...this.bridgeIds] };
  }
}
