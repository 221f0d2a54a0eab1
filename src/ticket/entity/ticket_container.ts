import * as v from "valibot";
import { entity, listOf, type EntityOf } from "../../shared/entity/entity";
import { Pagination } from "./pagination";
import { Ticket } from "./ticket";

const shape = { data: listOf(Ticket.schema), paging: v.nullish(Pagination.schema) };

/** The tickets answer, in the server's order; a null ticket stays a hole. */
export const TicketContainer = entity(shape);
export type TicketContainer = EntityOf<typeof shape>;
