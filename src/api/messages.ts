/** The app's own words for failures of the request layer. */
export const NO_INTERNET = "No Internet Connection";

/** The profile calls ask the device first and say this when it is offline. */
export const CHECK_CONNECTION = "Please check internet connection and try again";

/** An answer came but could not be read. */
export const SERVER_ERROR = "Server Error. Please Try again";
