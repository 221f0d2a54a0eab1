import { entity, listOf, text, type EntityOf } from "../../shared/entity/entity";
import { ThreadData } from "./thread_data";

const shape = {
  date: text(),
  last_updated_date: text(),
  code: text(),
  subject: text(),
  status: text(),
  message: text(),
  /** Newest first: the first entry is drawn at the bottom of the conversation. */
  threads: listOf(ThreadData.schema),
};

/** One ticket with its conversation. */
export const TicketDetail = entity(shape);
export type TicketDetail = EntityOf<typeof shape>;
