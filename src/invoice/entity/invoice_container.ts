import * as v from "valibot";
import { entity, type EntityOf } from "../../shared/entity/entity";
import { Invoice } from "./invoice";

const shape = { data: v.nullish(v.array(Invoice.schema), []) };

/** The invoices answer, in the server's order; no "data" means no invoices. */
export const InvoiceContainer = entity(shape);
export type InvoiceContainer = EntityOf<typeof shape>;
