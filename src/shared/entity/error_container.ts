import * as v from "valibot";
import { entity, type EntityOf } from "./entity";

const shape = { error: v.string() };

/** The portal's error answer: {"error": text}. */
export const ErrorContainer = entity(shape);
export type ErrorContainer = EntityOf<typeof shape>;
