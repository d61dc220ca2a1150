/** The system URL launcher: hands an address to whatever application opens it. */
export interface UrlLauncher {
  /** Whether some application can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app's web views, with the launcher's defaults. */
  openUrl(url: string): Promise<void>;
}
