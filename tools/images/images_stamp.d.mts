/**
 * Types for the plain JavaScript stamp module; null means no stamp file.
 */
export declare const IMAGES_STAMP_PATH: string;
export declare function computeImagesStamp(root: string): string;
export declare function readImagesStamp(root: string): string | null;
