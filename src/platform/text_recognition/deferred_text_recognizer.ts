import type { TextRecognizer } from './text_recognizer';

/**
 * The Latin recognizer, its engine code loaded with the first handle: the app starts without
 * it, and the scanner, which warms the engines up as it opens, has it loaded by then.
 */
export function createDeferredLatinTextRecognizer(): TextRecognizer {
  const recognizer = import('./latin_text_recognizer').then((engines) =>
    engines.createLatinTextRecognizer(),
  );
  return {
    processImage: async (input) => (await recognizer).processImage(input),
    close: async () => (await recognizer).close(),
  };
}
