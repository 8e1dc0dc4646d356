// The text faces the description names, bundled with the app (never fetched from elsewhere).
// Imported once by the root view. Only the Latin faces: the app's own texts in these families are
// Latin, and Arabic text falls back to the device's Arabic face.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-700.css';
