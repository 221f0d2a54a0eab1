/** A class whose instances the app's registry makes. */
export type Constructor<T> = new () => T;

/**
 * The app's shared objects by class name, filled in where the app is put together
 * (`src/my_app.tsx`), so that `useStore` takes only these classes. It names types only: no
 * class is imported for it, so each stays in the code of the screens that use it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by merging
export interface SharedObjects {}

/** An instance of one of the shared classes. */
export type SharedObject = SharedObjects[keyof SharedObjects];

/** The classes that marked themselves shared, as their modules loaded. */
const sharedClasses = new Set<Constructor<unknown>>();

/**
 * Marks a class as one of the app's shared objects. Its own module calls this right after
 * the class, so the class is known to the registry whenever a screen can ask for it.
 */
export function markShared(type: Constructor<SharedObject>): void {
  sharedClasses.add(type);
}

export function isShared(type: Constructor<unknown>): boolean {
  return sharedClasses.has(type);
}
