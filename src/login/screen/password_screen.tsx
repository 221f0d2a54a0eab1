import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useSizeConfig } from "../../shared/sized_config";
import { LoginStore } from "../store/login_store";
import { PasswordWidget } from "./password_widget";
import { SignInFrame } from "./sign_in_frame";

/** "/PasswordScreen": the password for the user name given on the sign-in screen. */
export const PasswordScreen = observer(function PasswordScreen() {
  // A store of its own, which goes with the screen.
  const [store] = useState(() => new LoginStore());
  const { h, v } = useSizeConfig();
  const [password, setPassword] = useState("");
  return (
    <SignInFrame
      title="Welcome"
      subtitle="Sign in to continue"
      busy={() => store.isLoading}
      followsTheme
    >
      <PasswordWidget
        h={h}
        v={v}
        password={password}
        onPasswordChange={setPassword}
        store={store}
      />
    </SignInFrame>
  );
});
