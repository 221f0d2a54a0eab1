import * as v from "valibot";
import { entity, type EntityOf } from "../../shared/entity/entity";
import { SubscriptionData } from "./subscription_data";

const shape = { data: v.nullish(v.array(SubscriptionData.schema), []) };

/** The subscriptions answer, in the server's order; no "data" means no subscriptions. */
export const SubscriptionContainer = entity(shape);
export type SubscriptionContainer = EntityOf<typeof shape>;
