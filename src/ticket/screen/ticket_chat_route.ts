import { navigation } from "../../shared/routes";

/** What the conversation screen is opened with. */
export interface TicketChatArgument {
  /** The ticket's code. */
  code: string;
}

/** Opens the conversation of a ticket. */
export function openTicketChat(code: string | undefined): void {
  const argument: TicketChatArgument = { code: code ?? "" };
  void navigation.push("/ticketChatScreen", argument);
}

/** The ticket code a conversation screen was opened with; "" when it came without one. */
export function ticketCodeOf(argument: unknown): string {
  if (typeof argument !== "object" || argument === null) return "";
  const code = (argument as Partial<TicketChatArgument>).code;
  return typeof code === "string" ? code : "";
}
