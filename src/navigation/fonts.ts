// The text faces the description names, bundled with the app (never fetched from elsewhere); the
// build generates the imports. Imported once by the root view.
import 'virtual:app-fonts';
