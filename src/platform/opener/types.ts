/** Hands a web address to the system, which opens it in the default browser. */
export interface Opener {
  openUrl(url: string): Promise<void>;
}
