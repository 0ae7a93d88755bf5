import { Button } from '@mui/material';
import { CssBaseline } from '@mui/material';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ProviderScope } from '../../../../../platform/providers/react_bindings';
import { startFilterTestApp } from '../../../../../test_support/filter_test_app';
import { Color } from '../../../../common/domain/values/color';
import { cardsFilterProvider } from '../../providers';
import { CardsFilterSliverAppBar } from './cards_filter_sliver_app_bar';

it('looks', async () => {
  const app = await startFilterTestApp();
  const theme = createTheme({ palette: { primary: { main: '#2C5E9E' }, primaryContainer: { main: '#D5E3FF' }, appBar: { background: '#2C5E9E', title: '#FEFEFC' } } as never });
  await render(
    <ProviderScope container={app.container}>
      <ThemeProvider theme={theme}><CssBaseline/>
        <div style={{ height: 915, overflowY: 'auto' }}>
          <CardsFilterSliverAppBar actions={[<Button key="s" color="inherit">Scan</Button>]} />
          <div style={{ height: 2000 }}>grid</div>
        </div>
      </ThemeProvider>
    </ProviderScope>,
  );
  await page.screenshot({ path: '/work/wt/filter/.shots/bar1.png' });
  const c = app.container.read(cardsFilterProvider.notifier);
  c.changedName('ar'); c.changedColors([Color.red, Color.blue]); c.changedCost(2,5);
  await page.getByRole('button', { name: 'More Filters' }).click();
  await new Promise((r) => setTimeout(r, 500));
  await page.screenshot({ path: '/work/wt/filter/.shots/bar2.png' });
  const panel = page.getByRole('search').element() as HTMLElement;
  panel.scrollTop = 170;
  await new Promise((r) => setTimeout(r, 200));
  await page.screenshot({ path: '/work/wt/filter/.shots/bar3.png' });
  panel.scrollTop = 600;
  await new Promise((r) => setTimeout(r, 200));
  await page.screenshot({ path: '/work/wt/filter/.shots/bar4.png' });
  await page.getByRole('button', { name: 'Color', exact: true }).click();
  await new Promise((r) => setTimeout(r, 400));
  await page.screenshot({ path: '/work/wt/filter/.shots/dialog.png' });
});
