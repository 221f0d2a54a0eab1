/** The app's own words for failures of the request layer. */
export const NO_INTERNET = "No Internet Connection";
