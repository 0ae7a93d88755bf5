import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appSchemeColours, appSchemeFiles } from './app_scheme';

describe('the generated colour scheme', () => {
  it.each(Object.entries(appSchemeFiles()))(
    '%s is what the generator makes of the seed now',
    (path, text) => expect(readFileSync(path, 'utf8')).toBe(text),
  );

  it('follows the seed', () => {
    expect(appSchemeColours('#A81F1F').primary).not.toBe(appSchemeColours().primary);
  });
});
