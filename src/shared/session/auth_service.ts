import { Session } from "./session";

/** Tells at start whether a customer is signed in. */
export class AuthService {
  /** True when a session with a non-empty access token is stored. */
  async login(): Promise<boolean> {
    try {
      return await Session.isSignedIn();
    } catch {
      // Storage that cannot be read holds no usable session.
      return false;
    }
  }
}

let instance: AuthService | undefined;

/** The app's one AuthService, made on first use. */
export const appAuth = {
  login: (): Promise<boolean> => (instance ??= new AuthService()).login(),
};
