/** A time of day as the owner picked it; no date and no zone. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}
