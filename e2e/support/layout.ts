import { expect, type Locator, type Page } from '@playwright/test';

/** Waits for the page's transitions to end, so positions are the resting ones. */
export const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

/** WCAG contrast ratio of two computed colours ("rgb(…)" / "rgba(…)"); a see-through foreground is blended over the background. */
export function contrastRatio(foreground: string, background: string): number {
  const parse = (css: string) => {
    const parts = /rgba?\(([^)]+)\)/.exec(css)?.[1]?.split(/[\s,/]+/).filter(Boolean).map(Number);
    if (!parts || parts.length < 3) throw new Error(`not a computed colour: ${css}`);
    return { rgb: parts.slice(0, 3), alpha: parts[3] ?? 1 };
  };
  const back = parse(background);
  const fore = parse(foreground);
  const blended = fore.rgb.map((c, i) => c * fore.alpha + back.rgb[i]! * (1 - fore.alpha));
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [hi, lo] = [luminance(blended), luminance(back.rgb)].sort((a, b) => b - a);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** Whether the point at the centre of `locator` hits the element itself or one of its descendants. */
export async function hitsAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** The control is at least 48 × 48 and nothing covers its centre. */
export async function expectTouchTarget(locator: Locator, name: string): Promise<void> {
  const box = await locator.boundingBox();
  expect(box, name).not.toBeNull();
  expect(Math.min(box!.width, box!.height), `${name}: ${box!.width} × ${box!.height}`).toBeGreaterThanOrEqual(48);
  expect(await hitsAtCentre(locator), `${name} is covered`).toBe(true);
}
