// The text faces the description names, bundled with the app (never fetched from elsewhere).
// Imported once by the root view.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/700.css';
