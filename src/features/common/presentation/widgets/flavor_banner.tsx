import type { ReactNode } from 'react';
import { F } from '../../../../flavors';
import styles from './flavor_banner.module.css';

/** The child with a ribbon over its top-start corner naming the build flavor. */
export function FlavorBanner({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <div role="note" aria-label="Build flavor" className={styles.banner}>
        <div className={styles.ribbon}>{F.name}</div>
      </div>
    </>
  );
}
