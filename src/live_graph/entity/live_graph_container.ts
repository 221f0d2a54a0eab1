import { entity, real, type EntityOf } from "../../shared/entity/entity";

const shape = {
  /** The portal's upload counter now. */
  upload: real(),
  download: real(),
};

/** One reading of the customer's live counters. */
export const LiveGraphContainer = entity(shape);
export type LiveGraphContainer = EntityOf<typeof shape>;
