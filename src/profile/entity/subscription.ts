import { entity, integerOr, text, type EntityOf } from "../../shared/entity/entity";

const shape = {
  package_name: text(),
  start_date: text(),
  end_date: text(),
  period: text(),
  /** Days left of the plan; 0 when the server leaves it out. */
  expire_in_days: integerOr(0),
  status: text(),
};

/** The customer's current plan, as the profile answer carries it. */
export const Subscription = entity(shape);
export type Subscription = EntityOf<typeof shape>;
