import CancelIcon from '@mui/icons-material/Cancel';
import { Box, IconButton } from '@mui/material';

export interface CardsFilterChipProps {
  title: string;
  valueText: string;
  onDeleted: () => void;
}

/** One active criterion, "Title: value", with a button that clears it. */
export function CardsFilterChip({ title, valueText, onDeleted }: CardsFilterChipProps) {
  const text = `${title}: ${valueText}`;
  return (
    <Box
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        height: 32,
        mx: '1px',
        pl: 1.5,
        pr: 0.25,
        borderRadius: '16px',
        bgcolor: theme.palette.action.selected,
        color: theme.palette.text.primary,
        ...theme.typography.body2,
        whiteSpace: 'nowrap',
      })}
    >
      {text}
      <IconButton
        size="small"
        aria-label={`Remove ${text}`}
        onClick={onDeleted}
        sx={{ p: 0.25, ml: 0.5, color: 'text.secondary' }}
      >
        <CancelIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}
