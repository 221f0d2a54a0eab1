import { entity, text, type EntityOf } from "../../shared/entity/entity";

const shape = {
  /** ISO 8601, a day or a time stamp. */
  date: text(),
  /** Names the ticket in the detail and message calls. */
  code: text(),
  subject: text(),
  /** The state in the server's own words. */
  status: text(),
  /** The ticket's first message. */
  message: text(),
};

/** One ticket of the customer's list. */
export const Ticket = entity(shape);
export type Ticket = EntityOf<typeof shape>;
