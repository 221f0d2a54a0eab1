/** The app's own words for failures, in one place for the request layer, stores and screens. */
export const NO_INTERNET = "No Internet Connection";

/** The profile calls ask the device first and say this when it is offline. */
export const CHECK_CONNECTION = "Please check internet connection and try again";

/** An answer came but could not be read. */
export const SERVER_ERROR = "Server Error. Please Try again";
/**
 * The text for a call that ended without a usable answer: none at all (the request layer's
 * NetworkError) is a lost connection, anything else a server error.
 */
export function unusableAnswerMessage(error: unknown): string {
  return error instanceof Error && error.name === "NetworkError" ? NO_INTERNET : SERVER_ERROR;
}

/** The portal refused the stored token. */
export const SIGN_IN_AGAIN = "Please Login Again";
/** The verification and new-password screens ask the device first and say this offline. */
export const POOR_CONNECTION =
  "Poor connection, please check your internet connection and try again.";
/** What a refused change of password says when the portal's answer gives no reason to show. */
export const PASSWORD_NOT_CHANGED = "The password could not be changed. Please try again.";
