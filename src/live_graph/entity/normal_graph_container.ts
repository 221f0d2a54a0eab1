import { entity, real, text, type EntityOf } from "../../shared/entity/entity";

const shape = {
  uploads: real(),
  downloads: real(),
  /** The period's first day; not shown. */
  date: text(),
};

/** The traffic of one day, week or month. */
export const NormalGraphContainer = entity(shape);
export type NormalGraphContainer = EntityOf<typeof shape>;
