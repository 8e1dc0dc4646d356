/*
 * Keeps the orientation list of the latest call, by reference and not copied, for reading back.
 */
import type { Orientation, ScreenOrientation } from './ScreenOrientation';

export class FakeScreenOrientation implements ScreenOrientation {
  current: readonly Orientation[] = [];

  setPreferredOrientations(orientations: readonly Orientation[]): void {
    this.current = orientations;
  }
}
