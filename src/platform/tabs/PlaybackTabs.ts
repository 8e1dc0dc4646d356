/** The app's other open tabs and windows, as far as playback goes: like one app on a phone, only
 * one of them plays at a time. */
export interface PlaybackTabs {
  /** Tells the other tabs that this one started playing. */
  announcePlaying(): void;
  /** Calls `listener` whenever another tab starts playing; answers the function that stops it. */
  onOtherPlaying(listener: () => void): () => void;
}
