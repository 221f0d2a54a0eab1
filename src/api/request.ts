import { baseAddress } from "./settings";

/** The shared URL and header builders of every request object. */
export const Request = {
  /** Base address + "/" + path, with the query replaced by the parameters in their order. */
  createGetUrl(path: string, parameters: Record<string, string>): string {
    const url = new URL(`${baseAddress()}/${path}`);
    url.search = new URLSearchParams(parameters).toString();
    return url.toString();
  },

  createAuthHeader(token?: string | null): Record<string, string> {
    const headers: Record<string, string> = { Accept: "application/json" };
    if (token !== undefined && token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  },
};
