/*
 * Supplies promotion fixtures at two stages: raw JSON objects for feeding the parser, and a
 * ready-made parsed configuration for code that works behind it.
 */
import { sampleBannerJson } from './GamificationSampleService';
import type { GamificationConfig } from './model';

/** A banner configuration as the service sends it: the sample, with a fractional text size and a page that is a number. */
export const bannerJson = { ...sampleBannerJson('https://promo.example.org/page'), textSize: 14.5, activityPaths: ['/audioPlayer_1', 7] };

/**
 * Differs from the service's own icon sample in location, font and page, so a test can tell the
 * two apart.
 */
export const iconJson = {
  type: 'icon',
  title: 'Icon title',
  imageUrl: 'https://promo.example.org/icon.png',
  location: 'right',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Lato',
  titleSize: 16,
  isEnabled: true,
  url: 'https://promo.example.org/page',
  activityPaths: ['/audioPlayer_1'],
};

/**
 * `content` is merged member by member, but `fields` is spread last at the top level, so a
 * `content` inside `fields` replaces the whole banner content. The cast allows combinations the
 * union type would reject.
 */
export function bannerConfig(fields: Partial<GamificationConfig> = {}, content: object = {}): GamificationConfig {
  return {
    isEnabled: true,
    activityPaths: ['/audioPlayer_1'],
    type: 'banner',
    content: {
      title: 'Title',
      text: 'Some text',
      url: 'https://promo.example.org/page',
      buttonText: 'Get it',
      titleColor: 0xff2773ff,
      textColor: 0xff000000,
      themeColor: 0xffffffff,
      buttonColor: 0xff00c64f,
      buttonTextColor: 0xffffffff,
      titleFonts: 'Roboto',
      titleSize: 18,
      textFonts: 'Roboto',
      textSize: 14,
      ...content,
    },
    ...fields,
  } as GamificationConfig;
}
