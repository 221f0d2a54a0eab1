import { entity, text, type EntityOf } from "../../shared/entity/entity";

const shape = { verify: text() };

/** The answer to an accepted verification code. */
export const VerifyContainer = entity(shape);
export type VerifyContainer = EntityOf<typeof shape>;
