import { entity, text, type EntityOf } from "../../shared/entity/entity";

const shape = {
  apptheme: text(),
  payment_gateways: text(),
  khalti_live_public_key: text(),
  khalti_test_public_key: text(),
  khalti_live_secret_key: text(),
  khalti_test_secret_key: text(),
};

/** The operator's settings for the app: its colour theme and the payment gateway. */
export const AppInfoContainer = entity(shape);
export type AppInfoContainer = EntityOf<typeof shape>;
