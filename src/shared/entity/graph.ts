import { entity, real, text, type EntityOf } from "./entity";

/** The volumes are in gigabytes. */
const shape = {
  /** An ISO date, "yyyy-MM-dd". */
  date: text(),
  upload: real(),
  download: real(),
};

/** One day of traffic. */
export const Graph = entity(shape);
export type Graph = EntityOf<typeof shape>;
