import { entity, integer, text, type EntityOf } from "../../shared/entity/entity";

const shape = {
  /** A JSON number here, unlike the text "code" of the list. */
  ticket_code: integer(),
  status: text(),
  /** The server's confirmation, shown to the customer. */
  message: text(),
};

/** The answer to a new ticket. */
export const AddTicket = entity(shape);
export type AddTicket = EntityOf<typeof shape>;
