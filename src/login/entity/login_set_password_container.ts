import { entity, text, type EntityOf } from "../../shared/entity/entity";

const shape = { set_password: text() };

/** The answer to a password set with a verification code. */
export const LoginSetPasswordContainer = entity(shape);
export type LoginSetPasswordContainer = EntityOf<typeof shape>;
