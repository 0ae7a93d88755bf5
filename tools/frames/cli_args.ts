/*
 * Turns command-line text into sizes and counts, throwing a readable message on bad input.
 */
import type { Size } from '../../src/platform/camera/guide_box_geometry';

export function parseSize(text: string): Size {
  const match = /^(\d+)x(\d+)$/.exec(text);
  if (!match) throw new Error(`A size is WIDTHxHEIGHT, such as 1280x960; got ${text}`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

/**
 * `Number` does the reading, so "1e3" passes as 1000.
 */
export function wholeNumber(text: string, name: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} wants a whole number, got ${text}`);
  return n;
}
