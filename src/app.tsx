import { Alert, Box, CircularProgress, CssBaseline, Paper, Stack, Typography } from '@mui/material';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { catalogueSummaryProvider } from './features/common/infrastructure/providers';
import { CollectionMenuButton } from './features/cards_manager/presentation/collection/collection_menu_button';
import { F, Flavor } from './flavors';
import { useWatch } from './platform/providers/react_bindings';

const theme = createTheme({
  palette: { primary: { main: '#1f5fa8' }, background: { default: '#FEFEFC' } },
  typography: { fontFamily: 'Roboto, sans-serif' },
});

function CatalogueSummary() {
  const summary = useWatch(catalogueSummaryProvider);
  return summary.when({
    loading: () => <CircularProgress aria-label="Loading the catalogue" />,
    error: (error) => (
      <Alert severity="error">The catalogue could not be read: {String(error)}</Alert>
    ),
    data: (s) => (
      <Paper variant="outlined" sx={{ p: 2 }}>
        <Stack component="dl" spacing={1} sx={{ m: 0 }} data-testid="catalogue-summary">
          <SummaryRow label="Printings" value={s.printings} testId="printings" />
          <SummaryRow label="Card texts" value={s.cardTexts} testId="card-texts" />
          <SummaryRow label="Card types" value={s.cardTypes} testId="card-types" />
          <SummaryRow label="Owned copies" value={s.ownedCopies} testId="owned-copies" />
          <SummaryRow
            label="Database version"
            value={s.databaseVersion}
            testId="database-version"
          />
        </Stack>
      </Paper>
    ),
  });
}

function SummaryRow({ label, value, testId }: { label: string; value: number; testId: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Typography component="dt">{label}</Typography>
      <Typography component="dd" sx={{ m: 0, fontWeight: 500 }} data-testid={testId}>
        {value}
      </Typography>
    </Box>
  );
}

export function App() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {F.appFlavor === Flavor.developement && (
        <Box
          aria-label="flavor"
          sx={{
            position: 'fixed',
            top: 18,
            left: -34,
            width: 140,
            transform: 'rotate(-45deg)',
            bgcolor: '#E64A19',
            color: 'white',
            textAlign: 'center',
            fontSize: 10,
            fontWeight: 900,
            zIndex: 2000,
            py: 0.25,
            pointerEvents: 'none',
          }}
        >
          {F.name}
        </Box>
      )}
      <Box component="main" sx={{ p: 3, maxWidth: 480, mx: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="h5" component="h1" gutterBottom>
            VESKA Card Manager
          </Typography>
          <CollectionMenuButton />
        </Box>
        <CatalogueSummary />
      </Box>
    </ThemeProvider>
  );
}
