// Texts of the player page: playback speed and the sleep timer's label (times: lib/durationText).
import type { Texts } from '../../config/useTexts';

/** The shortest decimal text of `speed`, always with a digit after the point: 1.0, 0.25. */
export function speedNumber(speed: number): string {
  const text = String(speed);
  return Number.isInteger(speed) ? `${text}.0` : text;
}

/** The running sleep timer's label in the app's texts; in English "0 min : 9 sec", "1 hours : 5 min : 3 sec". */
export function formatSleepLabel(remainingMs: number, text: Texts): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return hours >= 1 ? text('{hours} hours : {minutes} min : {seconds} sec', { hours, minutes, seconds }) : text('{minutes} min : {seconds} sec', { minutes, seconds });
}
