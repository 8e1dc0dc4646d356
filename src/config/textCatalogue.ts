// Every text the runtime itself shows or gives as an accessible name, keyed by its English text
// (the key is also the English default, as in gettext). A description's `texts` gives the app's own
// text for any of them. A text built by joining has one key whose {placeholders} the runtime fills.
// Each entry says where the text is shown; the published schema lists them all. Only the build
// reads this table: the app imports nothing of it but the key type.

export const TEXT_CATALOGUE = {
  // The toolkit's own labels: without a text of the app, they follow the device language.
  Back: 'the back arrow of the top bar; also the page-failure view\'s button',
  'Open navigation menu': 'the menu button that opens the drawer',
  'More options': 'the top bar\'s overflow menu button',

  // Frame, splash and dashboard.
  About: 'the About action of the top bar and the drawer\'s About row',
  Splash: 'accessible name of the splash picture',
  Loading: 'accessible name of the splash\'s spinner',
  'Loading page': 'accessible name of the spinner while a page\'s code loads',
  Cards: 'accessible name of the dashboard\'s card grid',
  'Dashboard page': 'accessible name of a dashboard page',
  'Audio player page': 'accessible name of an audio player page',
  'About page': 'accessible name of the About page',
  'This page could not be loaded.': 'the page-failure view (a page whose code did not arrive)',
  'Try again': 'the button of the page-failure view and of the player\'s track list error',
  'This menu could not be loaded.': 'the failure view of a menu or drawer whose code did not arrive',
  'New version available': 'the message when a new version of the app waits for the next start',

  // About page.
  'VERSION {builderVersion} / {appVersion}': 'the About page\'s version line',
  "DEVELOPER'S PAGE (AD)": 'the About page\'s developer\'s page button',
  'Terms & Conditions': 'the About page\'s terms link',

  // Web pages and the cross-promotion.
  'Loading web page': 'accessible name of a web page\'s spinner',
  Refreshing: 'accessible name of a web page\'s refresh spinner',
  Reload: 'the reload button above a web page; also the action of the new version\'s message',
  Promotion: 'accessible name of the cross-promotion banner, icon and page',
  'Close promotion': 'the cross-promotion banner\'s close button',
  'Open promotion': 'the cross-promotion icon',
  'Page not available': 'the title of the page a web page\'s frame shows when its address cannot be reached',
  'This page could not be loaded': 'the headline of that page',
  'Check your connection and pull down to try again.': 'the hint of that page',

  // Player page.
  'Loading tracks': 'accessible name of the spinner while the track list loads',
  'Loading picture': 'accessible name of the spinner while the track picture loads',
  'Track picture': 'accessible name of the track picture',
  Tracks: 'accessible name of the track list',
  'Track list': 'the button that opens and closes the track list',
  Loop: 'the loop toggle',
  Previous: 'the previous track button',
  Play: 'the play button',
  Pause: 'the pause button',
  Next: 'the next track button',
  Seek: 'accessible name of the seek bar',
  'Change playback speed': 'the playback speed button',
  '{speed}x': 'the playback speed on its button and in its menu ({speed}: 1.0, 0.25, 2)',
  'Sleep timer': 'the sleep timer button and the title of its picker',
  Hours: 'the sleep timer picker\'s hours',
  Minutes: 'the sleep timer picker\'s minutes',
  Seconds: 'the sleep timer picker\'s seconds',
  Ok: 'the sleep timer picker\'s confirm button',
  Cancel: 'the sleep timer picker\'s cancel button',
  '{minutes} min : {seconds} sec': 'the running sleep timer below one hour',
  '{hours} hours : {minutes} min : {seconds} sec': 'the running sleep timer from one hour on',
  'End of track': 'the sleep timer picker\'s choice that pauses at the end of the track, and the running timer\'s label',
  Repeat: 'the repeat button and its menu',
  Off: 'the repeat menu\'s entry that ends the repeat',
  '{times} times': 'a repeat menu entry ({times}: 2, 3, 5, 10)',
  'Without end': 'the repeat menu\'s entry that repeats the track without end',
  'No pause': 'the repeat menu\'s entry for no pause between plays',
  '{seconds} s pause': 'a repeat menu entry for the pause between plays ({seconds}: 2, 5, 10)',
  '{track} · {position}': 'the caption of a "Continue" card: the track\'s title and where it stopped',
  'Set as...': 'the set-as menu button and menu',
  'Set as ringtone': 'the set-as entry (or single button) for the ringtone',
  'Set as notification': 'the set-as entry for the notification sound',
  'Set as alarm': 'the set-as entry for the alarm sound',
  'Ringtone set': 'snackbar after the ringtone was set',
  'Notification set': 'snackbar after the notification sound was set',
  'Alarm set': 'snackbar after the alarm sound was set',
  'Error. Something went wrong': 'snackbar when a sound could not be set',

  // Player errors: the track list's error card (title and message) and the playback snackbar.
  'No audio tracks found': 'track list error title: the player has no tracks',
  'No audio tracks have been added yet. Please, contact the developer.': 'track list error message: the player has no tracks',
  'Network error': 'track list error title: the tracks could not be fetched',
  'Failed to get audio tracks. Is the device online?.': 'track list error message: the track list could not be fetched',
  'Failed to get audio track. Is the device online?.': 'track list error message: a track could not be fetched',
  Error: 'track list error title: another failure; also the title of a start failure',
  'There was an error while trying to open audio tracks.': 'track list error message: another failure',
  'An error has occurred while initializing audio handler.': 'snackbar when playback could not start',
  'Track Error': 'title of a track that failed while playing',
  'An error has occurred while trying to play audio tack': 'snackbar when a track failed while playing',
  'Player Error': 'title of a track that could not be loaded',
  'An error has occurred while trying to set Audios Source...': 'snackbar when a track could not be loaded',
} as const satisfies Record<string, string>;

export type TextKey = keyof typeof TEXT_CATALOGUE;

export const TEXT_KEYS = Object.keys(TEXT_CATALOGUE) as TextKey[];
