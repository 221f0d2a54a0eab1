import * as v from "valibot";
import { entity, type EntityOf } from "../../shared/entity/entity";
import { Profile } from "./profile";
import { Subscription } from "./subscription";

const shape = {
  profile: v.nullish(Profile.schema),
  subscription: v.nullish(Subscription.schema),
};

/** The profile answer: the customer and the current plan, either of which may be missing. */
export const ProfileContainer = entity(shape);
export type ProfileContainer = EntityOf<typeof shape>;
