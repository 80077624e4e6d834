/** How far a package download has come, 0 to 100. */
export class DownloadProgress {
  readonly percent: number;

  constructor(percent: number) {
    this.percent = Math.min(100, Math.max(0, percent));
  }
}
