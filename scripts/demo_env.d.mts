/**
 * Types the settings as plain string pairs for TypeScript importers.
 */
export const demoBuildEnv: Record<string, string>;
