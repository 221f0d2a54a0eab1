/**
 * The example keys a build uses when none is given, and the reference server accepts by
 * default. The one place they are written; the app, the server, the tests and the benchmarks
 * read them from here, so the server needs nothing of the app's code.
 */
export const EXAMPLE_API_KEY = "h3xq7wlep2vb9tyda0nfr6ksu1gz4cwoj8mi5eptr3yb7hkdq9lf2xsan6vc0wug";
export const EXAMPLE_WEATHER_API_KEY = "7a0e3b9d41c62f58e07b3a9d16c4f2e8";
