/*
 * Fetches the customer's invoices and decodes them into the response that the billing store
 * applies.
 */
import { ResultResponse, type Keeps } from "../../api/result_response";
import { PortalGetRequest } from "../../api/portal_get_request";
import { InvoiceContainer } from "../entity/invoice_container";

/** The invoices answer; a failure sets only the error flag. */
export class InvoiceResponse extends ResultResponse {
  static override readonly keeps: Keeps = { message: false };
  container?: InvoiceContainer;
}

/** GET customer/get-invoices. */
export class InvoiceRequest extends PortalGetRequest {
  protected readonly path = "customer/get-invoices";

  execute(): Promise<InvoiceResponse> {
    // The decoder throws on a single malformed invoice, so the container holds the full list or is
    // not set.
    return this.sendInto(new InvoiceResponse(), InvoiceContainer.fromJson);
  }
}
