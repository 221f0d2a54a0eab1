import {
  isComputedProp,
  isObservableArray,
  isObservableProp,
  makeObservable,
  type AnnotationsMap,
} from "mobx";

/** Each store's customer fields, by name, with the values they had when the store was made. */
const firstValues = new WeakMap<object, ReadonlyMap<string, unknown>>();

export interface CustomerStoreOptions<S> {
  /** The store's name in the dev tools; its fields read "<name>.<field>" there. */
  name: string;
  /** Observable fields that belong to the device, not the customer, and stay at sign-out. */
  kept?: readonly (keyof S & string)[];
}

/**
 * `makeObservable` for a store that holds the signed-in customer's data. Every observable field
 * it annotates is the customer's, unless `kept` names it, and is recorded with the value it was
 * made with; `forgetCustomerFields` puts each one back. A field added later needs nothing more
 * than its annotation to be forgotten at sign-out.
 */
export function makeCustomerStore<S extends object>(
  store: S,
  annotations: AnnotationsMap<S, never>,
  { name, kept = [] }: CustomerStoreOptions<S>,
): void {
  makeObservable(store, annotations, { name });
  const values = new Map<string, unknown>();
  for (const field of Object.keys(annotations)) {
    if (kept.includes(field as keyof S & string)) continue;
    if (!isObservableProp(store, field) || isComputedProp(store, field)) continue;
    values.set(field, copy((store as Record<string, unknown>)[field]));
  }
  firstValues.set(store, values);
}

/** The customer fields of a store made by `makeCustomerStore`, with their first values. */
export function customerFieldsOf(store: object): ReadonlyMap<string, unknown> {
  const values = firstValues.get(store);
  if (!values) throw new Error(`${store.constructor.name} was not made by makeCustomerStore`);
  return values;
}

/**
 * Puts every customer field of the store back to its first value; call it inside an action.
 * An observable list is emptied in place, so whatever holds it sees the change.
 */
export function forgetCustomerFields(store: object): void {
  const fields = store as Record<string, unknown>;
  for (const [field, first] of customerFieldsOf(store)) {
    const current = fields[field];
    if (Array.isArray(first) && isObservableArray(current)) {
      current.replace(copy(first) as unknown[]);
    } else {
      fields[field] = copy(first);
    }
  }
}

/** A list is copied, so that the first value is never the one a store then fills. */
function copy(value: unknown): unknown {
  return Array.isArray(value) ? [...value] : value;
}
