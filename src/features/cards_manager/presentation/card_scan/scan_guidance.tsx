import SearchIcon from '@mui/icons-material/Search';
import {
  Button,
  FormControlLabel,
  IconButton,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import { CardID } from '../../../common/domain/values/card_id';
import { UpperCaseFormatter } from '../../../common/domain/values/upper_case_formatter';
import {
  emptyTextRange,
  emptyTextSelection,
} from '../../../common/domain/values/text_editing_value';
import { scanAddsProvider } from '../providers';
import { cardReadingsProvider, scannerProvider } from './scan_providers';

/** How long the camera may show no card before the guidance suggests what to change. */
export const NO_READING_HINT_MS = 8000;

const formatter = new UpperCaseFormatter();
const upperCased = (text: string) =>
  formatter.formatEditUpdate(
    { text: '', selection: emptyTextSelection, composing: emptyTextRange },
    { text, selection: emptyTextSelection, composing: emptyTextRange },
  ).text;

/** "12 cards added", "1 card added" */
export function tallyText(count: number): string {
  return `${count} ${count === 1 ? 'card' : 'cards'} added`;
}

/** The line in the matcher's place: how to hold the card, and what to change when nothing reads. */
function GuidanceLine() {
  const readings = useWatch(cardReadingsProvider);
  // The readings count the hint was given for: a card read since puts the line back.
  const [hintedAt, setHintedAt] = useState<number | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setHintedAt(readings), NO_READING_HINT_MS);
    return () => clearTimeout(timer);
  }, [readings]);
  const hint = hintedAt === readings;
  return (
    <Typography variant="body2" role="status" sx={{ textAlign: 'center' }}>
      {hint
        ? 'No ID read yet: hold the phone closer, or tilt the card out of the glare'
        : "Hold the card's ID inside the box"}
    </Typography>
  );
}

/** An id the camera cannot read, typed: a card of the catalogue opens as a scan would. */
function TypedIdForm() {
  const scanner = useNotifier(scannerProvider);
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const find = async () => {
    const cardID = new CardID(text.trim());
    if (!cardID.isValid()) {
      setProblem(`${text.trim() || 'This'} is not a card ID like OP01-021`);
      return;
    }
    const found = await scanner().findCard(cardID);
    setProblem(found.isLeft() ? `No card ${cardID.getRaw()} in this catalogue` : undefined);
  };
  return (
    <Stack
      component="form"
      aria-label="Type the ID"
      sx={{ alignItems: 'center', gap: 0.5 }}
      onSubmit={(event) => {
        event.preventDefault();
        void find();
      }}
    >
      <Stack direction="row" sx={{ alignItems: 'flex-end' }}>
        <TextField
          variant="standard"
          label="Card ID"
          value={text}
          autoFocus
          autoComplete="off"
          error={problem !== undefined}
          sx={{ width: '12ch' }}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', spellCheck: false } }}
          onChange={(event) => {
            setText(upperCased(event.target.value));
            setProblem(undefined);
          }}
        />
        <IconButton type="submit" aria-label="Find" sx={{ width: 44, height: 44 }}>
          <SearchIcon />
        </IconButton>
      </Stack>
      {problem && (
        <Typography variant="caption" role="alert" color="error" sx={{ textAlign: 'center' }}>
          {problem}
        </Typography>
      )}
    </Stack>
  );
}

/**
 * The matcher's place while no card is being matched: how to hold the card, an id to type,
 * and quick add with its tally.
 */
export function ScanGuidance() {
  const { quickAdd, tally } = useWatch(scanAddsProvider);
  const adds = useNotifier(scanAddsProvider);
  const [typing, setTyping] = useState(false);
  return (
    <Stack
      sx={{
        width: '100%',
        height: '100%',
        px: 1,
        gap: 1.5,
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
      }}
    >
      <GuidanceLine />
      {typing ? (
        <TypedIdForm />
      ) : (
        <Button variant="outlined" sx={{ minHeight: 44 }} onClick={() => setTyping(true)}>
          Type the ID
        </Button>
      )}
      <FormControlLabel
        label="Quick add"
        sx={{ minHeight: 44, mr: 0 }}
        control={<Switch checked={quickAdd} onChange={(_, on) => adds().quickAddSwitched(on)} />}
      />
      {quickAdd && (
        <Typography variant="body2" aria-live="polite">
          {tallyText(tally)}
        </Typography>
      )}
    </Stack>
  );
}
