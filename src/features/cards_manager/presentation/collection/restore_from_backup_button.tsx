import { Button, type ButtonProps } from '@mui/material';
import { useRef } from 'react';
import { RestoreFileInput } from './restore_file_input';

/** "Restore from backup…" with its own file picker, wherever the way back is offered. */
export function RestoreFromBackupButton(
  props: Pick<ButtonProps, 'size' | 'color' | 'variant' | 'className'>,
) {
  const fileInput = useRef<HTMLInputElement>(null);
  return (
    <>
      <Button {...props} onClick={() => fileInput.current?.click()}>
        Restore from backup…
      </Button>
      <RestoreFileInput ref={fileInput} />
    </>
  );
}
