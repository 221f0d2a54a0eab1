import * as v from "valibot";
import { entity, type EntityOf } from "../../shared/entity/entity";
import { UsagesData } from "./usages_data";

const shape = { data: v.nullish(v.array(UsagesData.schema), []) };

/** The usage history answer, in the server's order; no "data" means no records. */
export const UsagesContainer = entity(shape);
export type UsagesContainer = EntityOf<typeof shape>;
