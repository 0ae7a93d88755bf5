import { lazy, type ComponentType } from 'react';

/**
 * A part drawn by the toolkit, loaded with the toolkit and its theme when first rendered: the
 * start-up holds neither. Render it inside `Suspense`.
 */
export function themedLazy<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    const [Component, { AppThemeScope }] = await Promise.all([load(), import('./app_theme_scope')]);
    function Themed(props: P) {
      return (
        <AppThemeScope>
          <Component {...props} />
        </AppThemeScope>
      );
    }
    return { default: Themed };
  });
}
