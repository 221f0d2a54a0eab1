import * as v from "valibot";
import { compact, decode, jsonObject, text, textOr } from "../../api/decode";

const schema = jsonObject({
  customer_code: text(),
  first_name: text(),
  last_name: text(),
  registered_date: text(),
  company: text(),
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
  add_grace_period: textOr("false"),
});

type ProfileJson = v.InferOutput<typeof schema>;

/** The signed-in customer as the portal knows them. */
export class Profile {
  readonly customerCode?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /** A date as the server writes it. */
  readonly registeredDate?: string;
  readonly company?: string;
  /** The PPPoE user name. */
  readonly username?: string;
  readonly address1?: string;
  readonly address2?: string;
  readonly primaryMobile?: string;
  readonly primaryPhone?: string;
  readonly secondaryContact?: string;
  readonly secondaryMobile?: string;
  readonly notes?: string;
  readonly email?: string;
  readonly installedDate?: string;
  readonly installedBy?: string;
  readonly currentSession: string;
  /** The server's "true"/"false" as text. */
  readonly addGracePeriod: string;

  private constructor(json: ProfileJson) {
    this.customerCode = json.customer_code ?? undefined;
    this.firstName = json.first_name ?? undefined;
    this.lastName = json.last_name ?? undefined;
    this.registeredDate = json.registered_date ?? undefined;
    this.company = json.company ?? undefined;
    this.username = json.username ?? undefined;
    this.address1 = json.address1 ?? undefined;
    this.address2 = json.address2 ?? undefined;
    this.primaryMobile = json.primary_mobile ?? undefined;
    this.primaryPhone = json.primary_phone ?? undefined;
    this.secondaryContact = json.secondary_contact ?? undefined;
    this.secondaryMobile = json.secondary_mobile ?? undefined;
    this.notes = json.notes ?? undefined;
    this.email = json.email ?? undefined;
    this.installedDate = json.installed_date ?? undefined;
    this.installedBy = json.installed_by ?? undefined;
    this.currentSession = json.current_session;
    this.addGracePeriod = json.add_grace_period;
  }

  /** The schema yields the entity itself, so containers can nest it. */
  static readonly schema = v.pipe(
    schema,
    v.transform((json) => new Profile(json)),
  );

  static fromJson(json: unknown): Profile {
    return decode(Profile.schema, json);
  }

  toJson(): Record<string, unknown> {
    return compact({
      customer_code: this.customerCode,
      first_name: this.firstName,
      last_name: this.lastName,
      registered_date: this.registeredDate,
      company: this.company,
      username: this.username,
      address1: this.address1,
      address2: this.address2,
      primary_mobile: this.primaryMobile,
      primary_phone: this.primaryPhone,
      secondary_contact: this.secondaryContact,
      secondary_mobile: this.secondaryMobile,
      notes: this.notes,
      email: this.email,
      installed_date: this.installedDate,
      installed_by: this.installedBy,
      current_session: this.currentSession,
      add_grace_period: this.addGracePeriod,
    });
  }
}
