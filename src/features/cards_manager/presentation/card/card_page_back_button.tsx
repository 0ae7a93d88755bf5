import { routerProvider } from '../../../../config/providers';
import { useRead } from '../../../../platform/providers/react_bindings';
import { ARROW_BACK_ICON, PlainIcon } from '../../../common/presentation/widgets/plain_icon';
import styles from './card_page.module.css';

/** Top left over the card page; goes back the way the back gesture does. */
export function CardPageBackButton() {
  const router = useRead(routerProvider);
  return (
    <button
      type="button"
      aria-label="Back"
      className={`${styles.button} ${styles.back}`}
      onClick={() => router.pop()}
    >
      <PlainIcon path={ARROW_BACK_ICON} />
    </button>
  );
}
