/*
 * Gives the stores one method per billing call. Each method builds a new request from the caller's
 * token and the API key in the settings, then returns the promise of its `execute`. The repository
 * keeps no token and no answers between calls.
 */
import { settings } from "../api/settings";
import { BannerRequest, type BannerResponse } from "./request/banner_request";
import { InvoiceRequest, type InvoiceResponse } from "./request/invoice_request";
import { SubscriptionRequest, type SubscriptionResponse } from "./request/subscription_request";

/** The billing calls, and the home page's banners. One instance for the process. */
export class InvoiceRepository {
  private static _instance: InvoiceRepository | undefined;

  /**
   * Private, so `instance` is the way to obtain a repository.
   */
  private constructor() {}

  static get instance(): InvoiceRepository {
    // `??=` creates the object on the first read; later reads return the same one.
    InvoiceRepository._instance ??= new InvoiceRepository();
    return InvoiceRepository._instance;
  }

  getInvoice(token: string): Promise<InvoiceResponse> {
    return new InvoiceRequest(token, settings().apiKey).execute();
  }

  getSubscription(token: string): Promise<SubscriptionResponse> {
    return new SubscriptionRequest(token, settings().apiKey).execute();
  }

  getBanner(token: string): Promise<BannerResponse> {
    return new BannerRequest(token, settings().apiKey).execute();
  }
}
