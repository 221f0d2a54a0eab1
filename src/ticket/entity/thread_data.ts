import { entity, text, type EntityOf } from "../../shared/entity/entity";

const shape = {
  /** The customer's user name on the customer's own messages. */
  added_by: text(),
  /** ISO 8601 time stamp. */
  added_on: text(),
  previous_status: text(),
  new_status: text(),
  message: text(),
};

/** One message of a ticket's conversation. */
export const ThreadData = entity(shape);
export type ThreadData = EntityOf<typeof shape>;
