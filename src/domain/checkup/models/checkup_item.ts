/** One checklist entry; the content is fixed in the program. */
export interface CheckupItem {
  readonly title: string;
  /** Shown as it is, for example "۸ سوال". */
  readonly questionCountText: string;
  /** One of the frequency labels. */
  readonly frequencyLabel: string;
  readonly description: string;
}
