import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { routerProvider } from '../../../../config/providers';
import { useRead } from '../../../../platform/providers/react_bindings';

/** Top left over the card page; goes back the way the back gesture does. */
export function CardPageBackButton() {
  const router = useRead(routerProvider);
  return (
    <IconButton
      aria-label="Back"
      onClick={() => router.pop()}
      sx={{
        position: 'absolute',
        top: 16,
        left: 16,
        color: '#000',
        backgroundColor: 'rgba(158, 158, 158, 0.3)',
        '&:hover': { backgroundColor: 'rgba(158, 158, 158, 0.45)' },
      }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
