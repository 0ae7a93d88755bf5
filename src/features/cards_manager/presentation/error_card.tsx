import InsertChartIcon from '@mui/icons-material/InsertChart';
import { Box, Typography } from '@mui/material';

/** What the grid shows instead of cards when the catalogue query failed. */
export function ErrorCard({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        width: 179,
        height: 250,
        border: 2,
        borderColor: 'divider',
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 1,
        boxSizing: 'border-box',
      }}
    >
      <InsertChartIcon aria-hidden sx={{ fontSize: 68, color: '#D32F2F' }} />
      <Typography variant="body2">{message}</Typography>
    </Box>
  );
}
