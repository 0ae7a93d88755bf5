import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { F } from '../../../../flavors';

/** The child with a ribbon over its top-start corner naming the build flavor. */
export function FlavorBanner({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <Box
        role="note"
        aria-label="Build flavor"
        sx={{
          position: 'fixed',
          top: 0,
          insetInlineStart: 0,
          width: 100,
          height: 100,
          overflow: 'hidden',
          pointerEvents: 'none',
          zIndex: (theme) => theme.zIndex.tooltip + 1,
          viewTransitionName: 'flavor-banner',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 18,
            insetInlineStart: -30,
            width: 130,
            transform: 'rotate(-45deg)',
            // deep orange, dark enough for small white type
            bgcolor: '#BF360C',
            color: '#FFFFFF',
            textAlign: 'center',
            fontSize: 10,
            fontWeight: 900,
            lineHeight: '16px',
            boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
          }}
        >
          {F.name}
        </Box>
      </Box>
    </>
  );
}
