import { customerFieldsOf } from "../shared/store/customer_fields";

/** The same value, or a list of the same items (a store's first values are no deeper). */
function same(value: unknown, first: unknown): boolean {
  if (!Array.isArray(first) || !Array.isArray(value)) return Object.is(value, first);
  return value.length === first.length && value.every((item, i) => Object.is(item, first[i]));
}

/**
 * The customer fields of a store (as its `makeCustomerStore` declared them) that no longer
 * hold the value the store was made with: after a sign-out, there should be none.
 */
export function fieldsHoldingData(store: object): string[] {
  const fields = store as Record<string, unknown>;
  return [...customerFieldsOf(store)]
    .filter(([field, first]) => !same(fields[field], first))
    .map(([field]) => field);
}
