// Texts of a description reach the terminal inside fault lines. Control characters, escape codes,
// line and paragraph separators and invisible direction marks are written as \u escapes, so that no
// text can move the cursor, clear a line or forge one ("build OK").
// Matching control characters is the point here.
// oxlint-disable-next-line no-control-regex
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

export const terminalText = (text: string) => text.replace(UNPRINTABLE, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
