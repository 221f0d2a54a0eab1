/** One point of the live or the traffic series, in Mbps or in the period's unit. */
export interface LiveData {
  readonly upload: number;
  readonly download: number;
}
