import { entity, listOf, type EntityOf } from "../../shared/entity/entity";
import { Banner } from "./banner";

const shape = { data: listOf(Banner.schema) };

/** The banners answer. A null banner stays a hole in the list. */
export const BannerContainer = entity(shape);
export type BannerContainer = EntityOf<typeof shape>;
