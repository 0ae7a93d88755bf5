import { Snackbar } from '@mui/material';
import { useState } from 'react';
import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import type { Card } from '../../domain/entities/card';
import { cardDetailsProvider } from '../providers';
import { printingText } from './card_details_section';
import { countsNotSavedProvider } from './card_page_providers';
import { NOT_SAVED_NOTICE_MS, NOT_SAVED_TEXT } from './not_saved_message';

/**
 * Tells of the count changes that failed once their card page was left, one printing at a
 * time, in the card page's own words with the card named: its badges already show the count
 * as it is stored.
 */
export function CountsNotSavedNotice() {
  const first = useWatch(countsNotSavedProvider)[0];
  if (!first) return null;
  return <NotSavedNotice key={first.uniqueID.getOrCrash()} card={first} />;
}

function NotSavedNotice({ card }: { card: Card }) {
  const counts = useNotifier(countsNotSavedProvider);
  const [open, setOpen] = useState(true);
  // the card's name where the catalogue gives it, its id in any case
  const name = useWatch(cardDetailsProvider(card)).when({
    loading: () => undefined,
    error: () => null,
    data: (details) =>
      details.fold<string | null>(
        () => null,
        (found) => found.name,
      ),
  });
  if (name === undefined) return null;
  const printing = printingText(card);
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      message={`${name === null ? printing : `${name} (${printing})`}: ${NOT_SAVED_TEXT}`}
      autoHideDuration={NOT_SAVED_NOTICE_MS}
      onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{ transition: { onExited: () => counts().read(card) } }}
    />
  );
}
