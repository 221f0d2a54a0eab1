// A module imported with "?chunk-url" (see scripts/chunk_url_plugin.ts): its chunk's address.
declare module "*?chunk-url" {
  const url: string;
  export default url;
}
