/**
 * The ways to read the id band: one engine, or a cascade (PP-OCR first, tesseract only
 * when it finds no id). The first is the one the app uses: on our hard frame set the
 * cascade read the most cards and never a wrong one, within the time of a frame.
 */
export const RECOGNITION_ENGINES = ['cascade', 'ppocr', 'tesseract'] as const;
export type RecognitionEngineName = (typeof RECOGNITION_ENGINES)[number];
