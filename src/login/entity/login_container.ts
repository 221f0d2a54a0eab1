import * as v from "valibot";
import { decode, integer, text } from "../../api/decode";

const schema = v.object({
  token_type: text(),
  expires_in: integer(),
  // Without an access token the answer cannot sign anyone in, so it does not decode.
  access_token: v.string(),
  refresh_token: text(),
  issuedTime: integer(),
});

/** The tokens of a password sign-in. */
export class LoginContainer {
  constructor(
    readonly tokenType: string | null | undefined,
    readonly expiresIn: number | null | undefined,
    readonly accessToken: string,
    readonly refreshToken: string | null | undefined,
    /** Seconds field (0–59) of the local clock when the answer was handled, not the server's. */
    public issuedTime: number | null | undefined,
  ) {}

  static fromJson(json: unknown): LoginContainer {
    const data = decode(schema, json);
    return new LoginContainer(
      data.token_type,
      data.expires_in,
      data.access_token,
      data.refresh_token,
      data.issuedTime,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      token_type: this.tokenType ?? null,
      expires_in: this.expiresIn ?? null,
      access_token: this.accessToken,
      refresh_token: this.refreshToken ?? null,
      issuedTime: this.issuedTime ?? null,
    };
  }
}
