import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { MAX_ADD_CARDS_COUNT } from '../../../common/domain/values/add_cards_count';
import { SetCardsCount } from '../../../common/domain/values/set_cards_count';
import { countText } from '../../../../core/count_text';

export const SET_COUNT_HINT = `A whole number from 0 to ${countText(MAX_ADD_CARDS_COUNT)}`;

/**
 * Asks how many copies the card should own, for adding or removing many at once. Only a
 * whole number in range can be set; anything else says what is expected and sets nothing.
 */
export function SetCountDialog({
  open,
  owned,
  onSet,
  onClose,
}: {
  open: boolean;
  owned: number;
  onSet: (count: SetCardsCount) => void;
  onClose: () => void;
}) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="set-count-title" maxWidth="xs">
      {/* a new form at each opening, starting from the count the card has then */}
      {open && <SetCountForm owned={owned} onSet={onSet} onClose={onClose} />}
    </Dialog>
  );
}

function SetCountForm({
  owned,
  onSet,
  onClose,
}: {
  owned: number;
  onSet: (count: SetCardsCount) => void;
  onClose: () => void;
}) {
  const [text, setText] = useState(String(owned));
  const [tried, setTried] = useState(false);
  const parsed = SetCardsCount.parse(text);
  const refused = tried && !parsed.isValid();
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        setTried(true);
        if (!parsed.isValid()) return;
        onSet(parsed);
        onClose();
      }}
    >
      <DialogTitle id="set-count-title">Set count</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          margin="dense"
          label="Copies owned"
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={refused}
          helperText={refused ? `Not a count of copies. ${SET_COUNT_HINT}.` : SET_COUNT_HINT}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button type="submit">Set</Button>
      </DialogActions>
    </form>
  );
}
