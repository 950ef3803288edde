import type { ErrorType } from '../enums/error_type';

/** An outcome with its value and, where the bare value would not tell the screen enough, why it failed. */
export class Result<T> {
  constructor(
    readonly value?: T,
    readonly errorType?: ErrorType,
  ) {}
}
