import { entity, text, type EntityOf } from "../../shared/entity/entity";

/** Which screen comes next: "password" or "verification_code". */
const shape = { nextscreen: text() };

/** The answer to the user-name step. */
export const LoginUsernameContainer = entity(shape);
export type LoginUsernameContainer = EntityOf<typeof shape>;
