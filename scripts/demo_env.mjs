/**
 * Build settings of the demo and test builds: the portal, the weather stand-in and the
 * reachability probe are all the server that serves the app, so nothing needs the internet.
 */
export const demoBuildEnv = {
  VITE_PORTAL_ORIGIN: "",
  VITE_WEATHER_ORIGIN: "/",
  VITE_REACHABILITY_URLS: "/ping",
};
