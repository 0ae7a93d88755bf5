import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import { Box, CircularProgress, IconButton, Snackbar, Stack } from '@mui/material';
import { green, red } from '@mui/material/colors';
import { useState } from 'react';
import { useListen, useNotifier, useWatch } from '../../../../../platform/providers/react_bindings';
import type { Card } from '../../../domain/entities/card';
import {
  alternativeCardChooserProvider,
  cardMatcherFormProvider,
  matcherShowProvider,
} from '../scan_providers';
import { AlternativeCardSlide } from './alternative_card_chooser/alternative_card_slide';
import { AddCardsCount } from '../../../../common/domain/values/add_cards_count';
import { CountStepper } from './count_stepper';
import { newSaveResult } from './matcher_state';

/** Accept and cancel: a finger's least target, white on their colour, grey while refused. */
const ROUND_BUTTON = {
  width: 44,
  height: 44,
  color: '#fff',
  '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: 'action.disabled' },
} as const;

/** How long the failure notification stays, as the toolkit's notification bars do. */
const NOTIFICATION_MS = 4000;

/**
 * The confirmation of a recognised card: its printings to choose from, the number of copies,
 * accept and cancel. `card` (the recognised card) keys both controllers for its whole life.
 */
export function Matcher({ card }: { card: Card }) {
  const form = cardMatcherFormProvider(card);
  const chooser = alternativeCardChooserProvider(card);
  const controller = useNotifier(form);
  const matcherShow = useNotifier(matcherShowProvider);
  // A counter, so that a second failure shows a new notification rather than none.
  const [failures, setFailures] = useState(0);
  const [notifying, setNotifying] = useState(false);
  // What the count field holds while the user types; undefined while it shows the count.
  const [typed, setTyped] = useState<number | undefined>(undefined);
  const countValid = typed === undefined || new AddCardsCount(typed).isValid();

  useListen(form, (previous, next) => {
    newSaveResult(previous, next)?.fold(
      () => {
        setFailures((n) => n + 1);
        setNotifying(true);
      },
      () => matcherShow().close(),
    );
  });
  useListen(chooser, (_, next) => controller().cardChanged(next.currentCard));

  const state = useWatch(form);
  const cardId = card.cardID.getRaw();
  return (
    <Stack
      component="section"
      aria-label={`Add ${cardId}`}
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 0,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <AlternativeCardSlide card={card} />
      </Box>
      {state.isLoading ? (
        <CircularProgress aria-label={`Adding ${cardId}`} />
      ) : (
        <>
          <CountStepper
            label="Copies to add"
            value={state.addCardsCount.getRaw()}
            onChange={(count) => controller().addCardCountChanged(count)}
            onTyped={setTyped}
          />
          <Box sx={{ height: 16, flexShrink: 0 }} />
          <Stack direction="row" sx={{ width: '100%', justifyContent: 'space-evenly' }}>
            <IconButton
              aria-label="Accept"
              disabled={!countValid}
              onClick={() => void controller().cardAccepted()}
              sx={{ ...ROUND_BUTTON, bgcolor: green[600], '&:hover': { bgcolor: green[800] } }}
            >
              <CheckIcon />
            </IconButton>
            <IconButton
              aria-label="Cancel"
              onClick={() => matcherShow().close()}
              sx={{ ...ROUND_BUTTON, bgcolor: red[600], '&:hover': { bgcolor: red[800] } }}
            >
              <CancelIcon />
            </IconButton>
          </Stack>
        </>
      )}
      <Snackbar
        key={failures}
        open={notifying}
        message={`Could not add ${cardId}`}
        autoHideDuration={NOTIFICATION_MS}
        onClose={(_, reason) => reason !== 'clickaway' && setNotifying(false)}
      />
    </Stack>
  );
}
