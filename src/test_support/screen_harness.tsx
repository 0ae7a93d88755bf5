import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { AppTheme } from '../config/app_theme';
import { ScrollAreaContext } from '../features/cards_manager/presentation/cards_grid/scroll_area';
import type { ProviderContainer } from '../platform/providers/container';
import { ProviderScope } from '../platform/providers/react_bindings';

const theme = AppTheme();

/** A screen under test: the container's scope and the app's theme around it. */
export function ScreenHarness({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return (
    <ProviderScope container={container}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </ProviderScope>
  );
}

/** A phone-high scroll area, as the home page gives the grid. */
export function ScrollArea({ children, height = 915 }: { children: ReactNode; height?: number }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <div ref={setElement} style={{ height, overflowY: 'scroll' }}>
      <ScrollAreaContext value={element}>{children}</ScrollAreaContext>
    </div>
  );
}
