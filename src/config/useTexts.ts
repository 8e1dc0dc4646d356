import { useMemo } from 'react';
import { useAppConfig } from './ConfigContext';
import { textOf, type TextKey, type TextValues } from './texts';

/** The app's texts for the runtime's own, as a look-up by English text. */
export type Texts = (key: TextKey, values?: TextValues) => string;

export function useTexts(): Texts {
  const { texts } = useAppConfig();
  return useMemo(() => (key, values) => textOf(texts, key, values), [texts]);
}
