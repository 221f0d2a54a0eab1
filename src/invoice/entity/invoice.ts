import * as v from "valibot";
import { compact, decode, integer, jsonObject, text } from "../../api/decode";

const schema = jsonObject({
  date: text(),
  invoice_number: text(),
  package: text(),
  period: text(),
  amount: text(),
  discount: integer(),
  tax_percentage: text(),
  vat_percentage: text(),
  total_amount: integer(),
  status: text(),
  paid_date: text(),
  payment_mode: text(),
});

type InvoiceJson = v.InferOutput<typeof schema>;

/** One invoice of the customer. */
export class Invoice {
  readonly date?: string;
  readonly invoiceNumber?: string;
  readonly package?: string;
  /** The package's duration. */
  readonly period?: string;
  /** Rupees, as text: the portal writes the amount as a JSON string. */
  readonly amount?: string;
  readonly discount?: number;
  readonly taxPercentage?: string;
  readonly vatPercentage?: string;
  readonly totalAmount?: number;
  /** "Credit" and "Cancelled" are the unpaid states; the server chooses the words. */
  readonly status?: string;
  /** "yyyy-MM-dd", or "N/A" while unpaid. */
  readonly paidDate?: string;
  readonly paymentMode?: string;

  private constructor(json: InvoiceJson) {
    this.date = json.date ?? undefined;
    this.invoiceNumber = json.invoice_number ?? undefined;
    this.package = json.package ?? undefined;
    this.period = json.period ?? undefined;
    this.amount = json.amount ?? undefined;
    this.discount = json.discount ?? undefined;
    this.taxPercentage = json.tax_percentage ?? undefined;
    this.vatPercentage = json.vat_percentage ?? undefined;
    this.totalAmount = json.total_amount ?? undefined;
    this.status = json.status ?? undefined;
    this.paidDate = json.paid_date ?? undefined;
    this.paymentMode = json.payment_mode ?? undefined;
  }

  static readonly schema = v.pipe(
    schema,
    v.transform((json) => new Invoice(json)),
  );

  static fromJson(json: unknown): Invoice {
    return decode(Invoice.schema, json);
  }

  toJson(): Record<string, unknown> {
    return compact({
      date: this.date,
      invoice_number: this.invoiceNumber,
      package: this.package,
      period: this.period,
      amount: this.amount,
      discount: this.discount,
      tax_percentage: this.taxPercentage,
      vat_percentage: this.vatPercentage,
      total_amount: this.totalAmount,
      status: this.status,
      paid_date: this.paidDate,
      payment_mode: this.paymentMode,
    });
  }
}
