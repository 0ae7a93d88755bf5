import { Box } from '@mui/material';
import { visuallyHidden } from '../../common/presentation/widgets/visually_hidden';
import { CardsSearch } from './cards_search';
import { CollectionMenuButton } from './collection/collection_menu_button';

/**
 * Where the scanner overlay goes: `ScannerWrapper` replaces this layer. It covers the lower
 * half of the page while the scanner is open and takes no space (nor touches) otherwise.
 */
export function ScannerOverlayLayer() {
  return null;
}

/** The buttons at the right end of the filter bar. */
const homeActions = [<CollectionMenuButton key="collection" />];

/** The home page: the catalogue, with the scanner overlay above it. */
export function CardsManagerPage() {
  return (
    <Box component="main" sx={{ position: 'relative', height: '100%' }}>
      <h1 style={visuallyHidden}>VESKA Card Manager</h1>
      <CardsSearch actions={homeActions} />
      <ScannerOverlayLayer />
    </Box>
  );
}
