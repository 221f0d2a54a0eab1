/*
 * Holds the typed user name in local state and passes it, with the store from the shared registry,
 * to the form inside the sign-in frame. Submitting the form runs the user-name step on that store,
 * whose isLoading in turn shows the frame's overlay.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useStore } from "../../shared/registry/registry";
import { useSizeConfig } from "../../shared/sized_config";
import { LoginStore } from "../store/login_store";
import { LoginWidget } from "./login_widget";
import { SignInFrame } from "./sign_in_frame";

/** "/loginScreen": the user name first; the server's answer says what comes next. */
export const LoginScreen = observer(function LoginScreen() {
  const store = useStore(LoginStore);
  const { h, v } = useSizeConfig();
  const [username, setUsername] = useState("");
  return (
    <SignInFrame
      title="Welcome"
      subtitle="Sign in to continue"
      busy={() => store.isLoading}
      followsTheme
    >
      <LoginWidget h={h} v={v} username={username} onUsernameChange={setUsername} store={store} />
    </SignInFrame>
  );
});
