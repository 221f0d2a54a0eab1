import type { TicketData } from "../entity/ticket_data";

/** The kinds of problem, in the order the form offers them. */
export const TICKET_TYPES = [
  "Question",
  "Incident",
  "Problem",
  "Feature Request",
  "Lead",
  "Others",
];
/** The priorities, in the order the form offers them. */
export const TICKET_PRIORITIES = ["Low", "Medium", "High", "Urgent"];

/** What the customer has filled in so far. */
export interface TicketForm {
  subject: string;
  type: string | undefined;
  priority: string | undefined;
  description: string;
}

/** Shown when the server confirms a ticket without words of its own. */
export const TICKET_CREATED = "Your ticket has been created.";

/** The names of the parts still missing, in the form's order; blanks count as missing. */
export function missingParts(form: TicketForm): string[] {
  const missing: string[] = [];
  if (form.subject.trim() === "") missing.push("Subject");
  if (!form.type) missing.push("Type");
  if (!form.priority) missing.push("Priority");
  if (form.description.trim() === "") missing.push("Additional info");
  return missing;
}

/** "Please fill in Subject, Type and Priority." */
export function missingMessage(missing: readonly string[]): string {
  const list =
    missing.length > 1 ? `${missing.slice(0, -1).join(", ")} and ${missing.at(-1)}` : missing[0];
  return `Please fill in ${list}.`;
}

/** The ticket to send, with each text as typed. Only for a complete form. */
export function ticketData(form: TicketForm): TicketData {
  return {
    subject: form.subject,
    priority: form.priority ?? "",
    type: form.type ?? "",
    message: form.description,
  };
}
