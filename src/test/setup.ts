import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// The test DOM (where a test has one) has no font loading API; the app's pages declare no faces there.
if (typeof document !== 'undefined' && !('fonts' in document)) Object.defineProperty(document, 'fonts', { value: new Set<FontFace>(), configurable: true });

afterEach(() => cleanup());
