import { entity, text, textOr, type EntityOf } from "../../shared/entity/entity";

const shape = {
  customer_code: text(),
  first_name: text(),
  last_name: text(),
  /** A date as the server writes it. */
  registered_date: text(),
  company: text(),
  /** The PPPoE user name. */
  username: text(),
  address1: text(),
  address2: text(),
  primary_mobile: text(),
  primary_phone: text(),
  secondary_contact: text(),
  secondary_mobile: text(),
  notes: text(),
  email: text(),
  installed_date: text(),
  installed_by: text(),
  current_session: textOr(""),
  /** The server's "true"/"false" as text. */
  add_grace_period: textOr("false"),
};

/** The signed-in customer as the portal knows them. */
export const Profile = entity(shape);
export type Profile = EntityOf<typeof shape>;
