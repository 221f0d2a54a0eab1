import * as v from "valibot";
import { decode, jsonObject } from "../../api/decode";
import { Profile } from "./profile";
import { Subscription } from "./subscription";

const schema = jsonObject({
  profile: v.nullish(Profile.schema),
  subscription: v.nullish(Subscription.schema),
});

/** The profile answer: the customer and the current plan, either of which may be missing. */
export class ProfileContainer {
  private constructor(
    readonly profile: Profile | undefined,
    readonly subscription: Subscription | undefined,
  ) {}

  static fromJson(json: unknown): ProfileContainer {
    const { profile, subscription } = decode(schema, json);
    return new ProfileContainer(profile ?? undefined, subscription ?? undefined);
  }

  toJson(): Record<string, unknown> {
    return {
      profile: this.profile?.toJson() ?? null,
      subscription: this.subscription?.toJson() ?? null,
    };
  }
}
