/**
 * What a change dialog hands back: the new network name or channel in `value`, or the two
 * password entries. Members that do not apply are "". It holds a Wi-Fi password, so it is
 * never logged.
 */
export interface ValueData {
  readonly value: string;
  readonly password: string;
  readonly confirmPassword: string;
}
