/** What the system back action needs of the navigation tree. */
export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The system back action. Handlers run newest first; one that returns true has consumed the action.
 * When none does, the navigation tree goes back (pops a stack, returns to the first tab, closes the
 * drawer); at its root the app is left.
 */
export interface SystemBack {
  subscribe(handler: () => boolean): () => void;
  /** Connects the navigation tree; returns a detach function. */
  attach(navigation: BackNavigation): () => void;
  /** Called after every navigation change. */
  sync(): void;
}
