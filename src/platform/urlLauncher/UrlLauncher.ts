export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address in another application (a new browsing context without opener). */
  launchExternal(url: URL): Promise<boolean>;
}
