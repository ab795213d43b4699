/** The system's address launcher. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves once the system has taken the address. */
  open(url: string): Promise<void>;
}
