import * as v from "valibot";
import { entity, integer, text, type EntityOf } from "../../shared/entity/entity";

const shape = {
  token_type: text(),
  expires_in: integer(),
  /** Without an access token the answer cannot sign anyone in, so it does not decode. */
  access_token: v.string(),
  refresh_token: text(),
  /** Seconds field (0–59) of the local clock when the answer was handled, not the server's. */
  issuedTime: integer(),
};

/** The tokens of a password sign-in. */
export const LoginContainer = entity(shape);
export type LoginContainer = EntityOf<typeof shape>;
