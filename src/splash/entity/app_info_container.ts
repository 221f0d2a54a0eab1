import * as v from "valibot";
import { decode, text } from "../../api/decode";

const schema = v.object({
  apptheme: text(),
  payment_gateways: text(),
  khalti_live_public_key: text(),
  khalti_test_public_key: text(),
  khalti_live_secret_key: text(),
  khalti_test_secret_key: text(),
});

type Text = string | null | undefined;

/** The operator's settings for the app: its colour theme and the payment gateway. */
export class AppInfoContainer {
  constructor(
    readonly apptheme: Text,
    readonly paymentGateways: Text,
    readonly khaltiLivePublicKey: Text,
    readonly khaltiTestPublicKey: Text,
    readonly khaltiLiveSecretKey: Text,
    readonly khaltiTestSecretKey: Text,
  ) {}

  static fromJson(json: unknown): AppInfoContainer {
    const data = decode(schema, json);
    return new AppInfoContainer(
      data.apptheme,
      data.payment_gateways,
      data.khalti_live_public_key,
      data.khalti_test_public_key,
      data.khalti_live_secret_key,
      data.khalti_test_secret_key,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      apptheme: this.apptheme ?? null,
      payment_gateways: this.paymentGateways ?? null,
      khalti_live_public_key: this.khaltiLivePublicKey ?? null,
      khalti_test_public_key: this.khaltiTestPublicKey ?? null,
      khalti_live_secret_key: this.khaltiLiveSecretKey ?? null,
      khalti_test_secret_key: this.khaltiTestSecretKey ?? null,
    };
  }
}
