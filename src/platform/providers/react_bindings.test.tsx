/*
 * Renders a throwaway component that calls each hook with no ProviderScope above it. All three
 * hooks look up the container before they touch the listenable, so they fail with the same message
 * and no provider is built.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { stateProvider } from './provider';
import { useNotifier, useRead, useWatch } from './react_bindings';

// Mounted behaviour is tested in a real DOM, in react_bindings.browser.test.tsx.
describe('React bindings without a scope', () => {
  it.each([
    ['useWatch', () => useWatch(stateProvider(() => 0))],
    ['useRead', () => useRead(stateProvider(() => 0))],
    ['useNotifier', () => useNotifier(stateProvider(() => 0))],
  ])('%s says what is missing', (_, hook) => {
    function Probe() {
      hook();
      return null;
    }
    expect(() => renderToString(<Probe />)).toThrow(
      'useProviderContainer needs a ProviderScope above it',
    );
  });
});
