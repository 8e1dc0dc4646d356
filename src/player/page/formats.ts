// Texts of the player page: playback speed and the sleep timer's label (times: lib/durationText).

/** The shortest decimal text of `speed`, always with a digit after the point, then "x": 1.0x, 0.25x. */
export function formatSpeed(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}

/** The running sleep timer's label: "0 min : 9 sec", "1 hours : 5 min : 3 sec". */
export function formatSleepLabel(remainingMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hoursText = hours >= 1 ? `${hours} hours : ` : '';
  return `${hoursText}${minutes} min : ${totalSeconds % 60} sec`;
}
