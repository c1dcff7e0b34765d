/** The answer to a runtime permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface Rationale {
  title: string;
  message: string;
}

export interface Permissions {
  /**
   * Asks for the device's location, precise and approximate in one request; the system decides
   * whether the rationale is shown first. An approximate grant is a grant: a few kilometres change
   * neither a Qibla bearing nor a prayer city.
   */
  requestLocation(rationale: Rationale): Promise<PermissionAnswer>;
  /** Asks for writing to shared storage (the music folder); granted where the system needs no such permission. */
  requestStorageWrite(): Promise<PermissionAnswer>;
}
