/** The app's own words for failures of the request layer. */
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
