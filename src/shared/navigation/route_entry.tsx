import { createContext, useContext } from "react";
import type { RouteEntry } from "../routes";

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The navigator entry of the screen being rendered: its key, name and route argument. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error("useRouteEntry outside a screen of the navigator");
  return entry;
}
