import * as v from "valibot";
import { decode, jsonObject } from "../../api/decode";
import { Invoice } from "./invoice";

const schema = jsonObject({ data: v.nullish(v.array(Invoice.schema), []) });

/** The invoices answer, in the server's order; no "data" means no invoices. */
export class InvoiceContainer {
  private constructor(readonly data: Invoice[]) {}

  static fromJson(json: unknown): InvoiceContainer {
    return new InvoiceContainer(decode(schema, json).data);
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((invoice) => invoice.toJson()) };
  }
}
