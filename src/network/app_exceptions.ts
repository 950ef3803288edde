/** Base of the REST client's own failures; the text form is the prefix followed by the message. */
export class AppException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** A request that could not reach the API. Operations turn it into their failure value. */
export class FetchDataException extends AppException {
  constructor(message = 'No Internet connection') {
    super(message, 'Error During Communication: ');
    this.name = 'FetchDataException';
  }
}

/** The user's session can no longer be refreshed: the user has to sign in again. */
export class TokenExpiryException extends Error {
  constructor() {
    super('The session can no longer be refreshed');
    this.name = 'TokenExpiryException';
  }
}
