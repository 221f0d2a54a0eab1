import { action } from "mobx";

/** Applies changes made after an await as one batch, under a name the dev tools show. */
export function runInNamedAction<T>(name: string, change: () => T): T {
  return action(name, change)();
}
