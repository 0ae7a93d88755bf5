import type { ComponentType } from 'react';
import { lazyPart } from './lazy_part';

/**
 * A part drawn by the toolkit, loaded with the toolkit and its theme when first mounted: the
 * start-up holds neither.
 */
export function themedLazy<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyPart(async () => {
    const [Component, { AppThemeScope }] = await Promise.all([load(), import('./app_theme_scope')]);
    return function Themed(props: P) {
      return (
        <AppThemeScope>
          <Component {...props} />
        </AppThemeScope>
      );
    };
  });
}
