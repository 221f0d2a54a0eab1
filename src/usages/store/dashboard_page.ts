/**
 * The dashboard's five pages by name, as their index in `UsagesStore.page` and their order in
 * the bottom bar.
 */
export const DashboardPage = {
  subscription: 0,
  usage: 1,
  home: 2,
  graph: 3,
  more: 4,
} as const;

export type DashboardPage = (typeof DashboardPage)[keyof typeof DashboardPage];
