import { field, record, recordClass } from '../schema';

const NewSuitePinCodeResponseRecord = record('NewSuitePinCodeResponse', { pin: field.string });

/** The master PIN the platform chose for a door's lock; a lock secret, never shown or logged. */
export class NewSuitePinCodeResponse extends recordClass(NewSuitePinCodeResponseRecord) {
  static fromJson(json: unknown): NewSuitePinCodeResponse {
    return new NewSuitePinCodeResponse(NewSuitePinCodeResponseRecord.read(json));
  }

  override toString(): string {
    return `NewSuitePinCodeResponse(pin: ${this.pin === undefined ? 'absent' : 'present'})`;
  }
}
