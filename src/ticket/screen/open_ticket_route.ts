import { navigation } from "../../shared/routes";

/** What the new-ticket screen may be opened with: text to start its "Additional info" with. */
export interface OpenTicketArgument {
  additionalInfo: string;
}

/** Opens the new-ticket screen with its description already written. */
export function openTicketWith(additionalInfo: string): void {
  const argument: OpenTicketArgument = { additionalInfo };
  void navigation.push("/openOpenTicketScreen", argument);
}

/** The description a new-ticket screen starts with; "" when it was opened plainly. */
export function additionalInfoOf(argument: unknown): string {
  if (typeof argument !== "object" || argument === null) return "";
  const text = (argument as Partial<OpenTicketArgument>).additionalInfo;
  return typeof text === "string" ? text : "";
}
