import { Session, type SessionRecord } from "../shared/session/session";

/** Stores a signed-in session as a sign-in would, with only what a test cares about given. */
export function writeSession(fields: Partial<SessionRecord> = {}): Promise<void> {
  return Session.write({
    token: "tok",
    refreshToken: "",
    expiresIn: 0,
    issuedTime: 0,
    username: "demo",
    ...fields,
  });
}
