/** Carries the user name and the verification code from one sign-in screen to the next. */
export class LoginUtils {
  private static instance: LoginUtils | undefined;
  username = "";
  verifyCode = "";

  static getInstance(): LoginUtils {
    LoginUtils.instance ??= new LoginUtils();
    return LoginUtils.instance;
  }

  setUsername(value: string): void {
    this.username = value;
  }

  setVerifyCode(value: string): void {
    this.verifyCode = value;
  }
}
