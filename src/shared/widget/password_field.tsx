import { mdiLockOutline } from "@mdi/js";
import { BuildTextFeild, type BuildTextFeildProps } from "./text_field";

/** Which password the field takes: the one the customer has, or one being chosen now. */
export type PasswordPurpose = "current" | "new";

type PasswordFieldProps = Omit<
  BuildTextFeildProps,
  "icon" | "keyboardType" | "obscure" | "visibilityToggle" | "autoComplete" | "label"
> & {
  purpose: PasswordPurpose;
  /** "Password" unless the form asks for another ("Confirm Password", "Old Password"). */
  label?: string;
  icon?: string;
};

/**
 * A password box: hidden as stars, the eye button to show it, no spelling or capitals, and the
 * `autocomplete` that lets a password manager fill (current) or offer to save (new) it. Use it
 * for every password and Wi-Fi key the customer types.
 */
export function PasswordField({
  purpose,
  label = "Password",
  icon = mdiLockOutline,
  ...field
}: PasswordFieldProps) {
  return (
    <BuildTextFeild
      {...field}
      label={label}
      icon={icon}
      keyboardType="text"
      obscure
      visibilityToggle
      autoComplete={purpose === "new" ? "new-password" : "current-password"}
    />
  );
}
