import { mdiEmailOutline } from "@mdi/js";
import {
  mdiAccount,
  mdiMapMarker,
  mdiNoteTextOutline,
  mdiPhone,
  mdiShieldAccount,
} from "../../shared/widget/page_icons";
import type { Profile } from "../entity/profile";
import { reformatDate } from "../../shared/text/dates";

export interface ProfileLine {
  label: string;
  /** An @mdi/js icon path. */
  icon: string;
  value: string;
}

const orNA = (value: string | undefined) => value ?? "N/A";

/** The customer's full name; a missing part counts as empty. */
export function fullName(profile: Profile | undefined): string {
  return `${profile?.firstName ?? ""} ${profile?.lastName ?? ""}`;
}

/** The nine lines of the profile card, in their order; what the portal left out reads "N/A". */
export function profileLines(profile: Profile): ProfileLine[] {
  return [
    { label: "Full Name", icon: mdiAccount, value: fullName(profile) },
    { label: "Customer Code", icon: mdiShieldAccount, value: profile.customerCode ?? "" },
    { label: "PPPoE Username", icon: mdiAccount, value: orNA(profile.username) },
    { label: "Email", icon: mdiEmailOutline, value: orNA(profile.email) },
    { label: "Contact Number", icon: mdiPhone, value: orNA(profile.primaryMobile) },
    { label: "Alternate Number", icon: mdiPhone, value: orNA(profile.primaryPhone) },
    { label: "Address 1", icon: mdiMapMarker, value: orNA(profile.address1) },
    { label: "Address 2", icon: mdiMapMarker, value: orNA(profile.address2) },
    { label: "Customer Notes", icon: mdiNoteTextOutline, value: orNA(profile.notes) },
  ];
}

/**
 * "Active From 09 Jan, 2020" for the day the account was registered; a day in another form is
 * shown as it came, and without one there is no line.
 */
export function activeFrom(registeredDate: string | undefined): string | undefined {
  const day = reformatDate(registeredDate, "dd MMM, yyyy", true);
  return day === "" ? undefined : `Active From ${day}`;
}

/** The session dot is green only for exactly "Online". */
export const isOnline = (currentSession: string | undefined) => currentSession === "Online";
