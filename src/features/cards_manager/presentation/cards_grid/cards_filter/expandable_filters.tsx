import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Button, Collapse } from '@mui/material';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import styles from './cards_filter_panel.module.css';

const DURATION_MS = 300;
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * The section with the rest of the filters, collapsed at first; its toggle sits below it.
 * The toggle's text changes halfway through the arrow's half turn.
 */
export function ExpandableFilters({
  children,
  onExpandedChanged,
}: {
  children: ReactNode;
  /** Told at the press, so the bar can make room before the section opens. */
  onExpandedChanged?: (expanded: boolean) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  const [label, setLabel] = useState<'More Filters' | 'Less Filters'>('More Filters');
  const sectionId = useId();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpandedChanged?.(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => setLabel(next ? 'Less Filters' : 'More Filters'),
      DURATION_MS / 2,
    );
  };
  return (
    <Box>
      <Collapse in={expanded} timeout={DURATION_MS} easing={EASE_IN} id={sectionId}>
        {children}
      </Collapse>
      <div className={styles.toggle} data-expanded={expanded}>
        <Button
          onClick={toggle}
          aria-expanded={expanded}
          aria-controls={sectionId}
          startIcon={
            <ExpandMoreIcon
              sx={{
                transform: expanded ? 'rotate(180deg)' : 'none',
                transition: `transform ${DURATION_MS}ms ${EASE_IN}`,
              }}
            />
          }
          sx={{ textTransform: 'uppercase', color: 'text.primary', px: 0.5 }}
        >
          {label}
        </Button>
      </div>
    </Box>
  );
}
