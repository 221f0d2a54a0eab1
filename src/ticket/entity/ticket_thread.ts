import { entity, text, type EntityOf } from "../../shared/entity/entity";

const shape = { result: text(), code: text(), message: text() };

/** The answer to a new message; only its form is checked. */
export const TicketThread = entity(shape);
export type TicketThread = EntityOf<typeof shape>;
