import { entity, text, type EntityOf } from "../../shared/entity/entity";

const shape = {
  title: text(),
  url: text(),
  /** Address of the picture. */
  image: text(),
};

/** A promotional banner of the home page; only its picture is shown. */
export const Banner = entity(shape);
export type Banner = EntityOf<typeof shape>;
