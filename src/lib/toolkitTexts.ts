import { createContext, useContext } from 'react';
import type { AppTexts } from '../config/texts';

/** The labels of the toolkit's own controls: the app's texts where it gives them, else the device language's. */
export interface ToolkitTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly moreOptions: string;
}

const ENGLISH: ToolkitTexts = { back: 'Back', openNavigationMenu: 'Open navigation menu', moreOptions: 'More options' };

/** One entry for each language the app supports besides English. */
const TRANSLATIONS: Readonly<Record<string, ToolkitTexts>> = {
  ar: { back: 'رجوع', openNavigationMenu: 'فتح قائمة التنقل', moreOptions: 'خيارات إضافية' },
  fa: { back: 'برگشت', openNavigationMenu: 'باز کردن منوی پیمایش', moreOptions: 'گزینه‌های بیشتر' },
  he: { back: 'הקודם', openNavigationMenu: 'פתיחה של תפריט הניווט', moreOptions: 'אפשרויות נוספות' },
  ps: { back: 'شاته', openNavigationMenu: 'د نیویګېشن مینو پرانیزئ', moreOptions: 'نور اختیارونه' },
  ur: { back: 'پیچھے', openNavigationMenu: 'نیویگیشن مینیو کھولیں', moreOptions: 'مزید اختیارات' },
};

/** The app's texts where it gives them; elsewhere those of a language code (current codes only),
 * English for every other language. */
export function toolkitTextsFor(language: string, texts: AppTexts = {}): ToolkitTexts {
  const device = TRANSLATIONS[language] ?? ENGLISH;
  return {
    back: texts.Back ?? device.back,
    openNavigationMenu: texts['Open navigation menu'] ?? device.openNavigationMenu,
    moreOptions: texts['More options'] ?? device.moreOptions,
  };
}

export const ToolkitTextsContext = createContext<ToolkitTexts>(ENGLISH);

export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
