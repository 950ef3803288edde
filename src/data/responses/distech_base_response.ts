/** The outcome of one controller call or of a whole pairing; a success carries an empty message. */
export interface DistechBaseResponse {
  readonly success: boolean;
  readonly message: string;
  /**
   * Set when the request got no HTTP answer at all (lost connection, time-out).
   * A controller that switches to the building Wi-Fi drops its hotspot, and
   * with it the answer to the call that made it switch.
   */
  readonly unanswered?: boolean;
}

export const DistechResult = {
  ok(): DistechBaseResponse {
    return { success: true, message: '' };
  },
  failure(message: string, unanswered?: boolean): DistechBaseResponse {
    return unanswered ? { success: false, message, unanswered } : { success: false, message };
  },
};

/** Codes of the controller client and of the pairing. */
export const DistechMessage = {
  unauthorized: 'UNAUTHORIZED',
  somethingWrong: 'SOMETHING_WRONG',
  noInternet: 'NO_INTERNET',
  wrongAddress: 'IP_ADDRESS_WRONG_OR_WRONG_NETWORK',
  userNotFound: 'USER_NOT_FOUND',
  passwordAlreadyReset: 'USER_PASSWORD_ALREADY_RESET',
  userNotFoundInDistech: 'User not found in Distech',
} as const;
