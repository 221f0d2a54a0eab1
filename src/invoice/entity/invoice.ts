import { entity, integer, text, type EntityOf } from "../../shared/entity/entity";

const shape = {
  date: text(),
  invoice_number: text(),
  package: text(),
  /** The package's duration. */
  period: text(),
  /** Rupees, as text: the portal writes the amount as a JSON string. */
  amount: text(),
  discount: integer(),
  tax_percentage: text(),
  vat_percentage: text(),
  total_amount: integer(),
  /** "Credit" and "Cancelled" are the unpaid states; the server chooses the words. */
  status: text(),
  /** "yyyy-MM-dd", or "N/A" while unpaid. */
  paid_date: text(),
  payment_mode: text(),
};

/** One invoice of the customer. */
export const Invoice = entity(shape);
export type Invoice = EntityOf<typeof shape>;
