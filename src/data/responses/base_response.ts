import { JsonObject } from '../schema';

/**
 * The outcome of an operation that reports its status: the HTTP status (absent
 * when no answer arrived), the success body and the error body, each absent
 * when the answer carried none or did not carry a JSON object.
 */
export class BaseResponse {
  constructor(
    readonly statusCode?: number,
    readonly data?: JsonObject,
    readonly error?: JsonObject,
  ) {}
}
