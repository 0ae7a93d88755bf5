import {
  Alert,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  List,
  ListItem,
  ListItemButton,
  Typography,
} from '@mui/material';
import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import { collectionTotalsText } from '../../../common/domain/entities/collection_totals';
import type { SetCompletion } from '../../../common/domain/entities/set_completion';
import {
  collectionProvider,
  collectionTotalsProvider,
  setCompletionProvider,
} from './collection_providers';
import { countText } from '../../../../core/count_text';

/** Every set of the catalogue with how much of it is owned; a tap shows that set's cards. */
export function SetCompletionDialog() {
  const controller = useNotifier(collectionProvider);
  const { setCompletionOpen } = useWatch(collectionProvider);
  return (
    <Dialog
      open={setCompletionOpen}
      onClose={() => controller().closeSetCompletion()}
      aria-labelledby="set-completion-title"
      fullWidth
      maxWidth="xs"
      scroll="paper"
    >
      <DialogTitle id="set-completion-title">Set completion</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        {setCompletionOpen && (
          <>
            <CollectionTotalsLine />
            <SetCompletionList />
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controller().closeSetCompletion()}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

function SetCompletionList() {
  const controller = useNotifier(collectionProvider);
  const sets = useWatch(setCompletionProvider);
  return sets.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Counting the sets" />
      </Box>
    ),
    error: () => <Alert severity="error">The sets could not be counted.</Alert>,
    data: (result) =>
      result.fold(
        (failure) => <Alert severity="error">{failure.message}</Alert>,
        (list) => (
          <List aria-label="Sets" disablePadding>
            {list.toArray().map((set) => (
              <SetRow
                key={set.setId}
                set={set}
                onSelect={() => controller().showSet(set.setId)}
                onMissing={() => controller().showMissing(set.setId)}
              />
            ))}
          </List>
        ),
      ),
  });
}

function SetRow({
  set,
  onSelect,
  onMissing,
}: {
  set: SetCompletion;
  onSelect: () => void;
  onMissing: () => void;
}) {
  const percent = set.totalIds === 0 ? 0 : (100 * set.ownedIds) / set.totalIds;
  const complete = set.totalIds > 0 && set.ownedIds === set.totalIds;
  return (
    <ListItem
      divider
      disablePadding
      secondaryAction={
        <Button
          size="small"
          onClick={onMissing}
          aria-label={`Missing in ${set.setId}`}
          sx={{ minHeight: 44 }}
        >
          Missing
        </Button>
      }
      sx={{ '& .MuiListItemSecondaryAction-root': { right: 8 } }}
    >
      <ListItemButton onClick={onSelect} sx={{ display: 'block', py: 1, pr: '96px !important' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography component="span" sx={{ fontWeight: 500, minWidth: 48 }}>
            {set.setId}
          </Typography>
          <Typography component="span" variant="body2" sx={{ flex: 1 }}>
            {countText(set.ownedIds)} / {countText(set.totalIds)} cards
          </Typography>
          <Typography component="span" variant="body2" color="text.secondary">
            {countText(set.copies)} {set.copies === 1 ? 'copy' : 'copies'}
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={percent}
          color={complete ? 'success' : 'primary'}
          aria-label={`${set.setId}: ${set.ownedIds} of ${set.totalIds} cards`}
          sx={{ mt: 0.5, height: 6, borderRadius: 3 }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/** The whole collection, above its sets. */
function CollectionTotalsLine() {
  const totals = useWatch(collectionTotalsProvider).valueOrNull?.fold(
    () => null,
    (found) => found,
  );
  return (
    <Typography
      variant="body2"
      data-testid="collection-totals"
      sx={{ px: 2, py: 1.5, fontWeight: 500, borderBottom: 1, borderColor: 'divider' }}
    >
      All sets: {totals ? collectionTotalsText(totals) : '…'}
    </Typography>
  );
}
