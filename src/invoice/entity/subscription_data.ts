import { entity, text, type EntityOf } from "../../shared/entity/entity";

const shape = {
  package_name: text(),
  period: text(),
  /** "yyyy-MM-dd". */
  start_date: text(),
  /** "yyyy-MM-dd". */
  end_date: text(),
  /** "Inactive" marks a finished plan; the server chooses the words. */
  status: text(),
};

/** One subscription of the billing history (not the profile's current plan). */
export const SubscriptionData = entity(shape);
export type SubscriptionData = EntityOf<typeof shape>;
