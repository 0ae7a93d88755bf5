import { useContext, useEffect, useState } from 'react';
import { appDarkScheme, appScheme } from '../../../../config/app_scheme';
import { useDarkScheme } from '../../../../config/dark_scheme';
import { themedLazy } from '../../../../config/themed_lazy';
import { CardSize } from '../../../common/domain/values/card_size';
import { routerProvider } from '../../../../config/providers';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { useNotifier, useRead, useWatch } from '../../../../platform/providers/react_bindings';
import { TopPageContext, useHero } from '../../../../platform/router/hero';
import { useRouteWillPop } from '../../../../routes/app_router_view';
import type { Card } from '../../domain/entities/card';
import { cardHeroTags } from '../card_hero_tags';
import { CardCountWidget, CardCountSize } from '../card_count_widget';
import { CardImage } from '../card_image';
import { removeCardCache } from '../image_precacher_mixin';
import { cardFormProvider } from '../providers';
import {
  MINUS_ONE_ICON,
  PLUS_ONE_ICON,
  PlainIcon,
} from '../../../common/presentation/widgets/plain_icon';
import styles from './card_page.module.css';
import { CardDetailsSection } from './card_details_section';
import { CardPageBackButton } from './card_page_back_button';
import { CardPrintingsRow } from './card_printings_row';
import columns from './card_page_columns.module.css';

// The dialog and the toolkit it is drawn with load at its first opening.
const SetCountDialog = themedLazy(() => import('./set_count_dialog').then((m) => m.SetCountDialog));

export const COUNT_LABEL = 'Copies owned';

/**
 * One card large, with its owned count and buttons to add or remove one copy. The image is
 * the card it was opened with; the badge follows the database live.
 */
export function CardPage({ card, heroTagAppendix }: { card: Card; heroTagAppendix: string }) {
  const cardFacade = useRead(cardFacadeProvider);
  const tags = cardHeroTags(card, heroTagAppendix);
  const imageHero = useHero(tags.image);
  useStatusBarColour((useDarkScheme() ? appDarkScheme : appScheme).appBar);
  useRouteWillPop(() => void removeCardCache(cardFacade, card));
  useEscapeGoesBack();
  return (
    <main className={styles.page}>
      <div className={`${columns.columns} ${styles.columns}`}>
        <div className={styles.column}>
          <div {...imageHero} className={styles.image}>
            <CardImage card={card} size={CardSize.full} fadeIn={false} />
          </div>
          <CardCountRow card={card} heroTagAppendix={heroTagAppendix} />
        </div>
        <div className={columns.side}>
          <CardPrintingsRow card={card} />
          <CardDetailsSection card={card} />
        </div>
      </div>
      <CardPageBackButton />
    </main>
  );
}

function CardCountRow({ card, heroTagAppendix }: { card: Card; heroTagAppendix: string }) {
  const state = useWatch(cardFormProvider(card));
  // the controller is made anew with every delivered card: reach the current one at press time
  const controller = useNotifier(cardFormProvider(card));
  const countHero = useHero(cardHeroTags(state.card, heroTagAppendix).count);
  const [setting, setSetting] = useState(false);
  // once opened, the dialog stays mounted, so it closes with its own animation
  const [wanted, setWanted] = useState(false);
  return (
    <div className={styles.countRow}>
      <button
        type="button"
        aria-label="Remove one copy"
        className={`${styles.button} ${styles.remove}`}
        onClick={() => void controller().removeOnePressed()}
      >
        <PlainIcon path={MINUS_ONE_ICON} />
      </button>
      <div className={styles.counted}>
        <div {...countHero}>
          <CardCountWidget
            size={CardCountSize.full}
            count={state.card.ownedCardsCount.getOrCrash()}
            announce
          />
        </div>
        {/* the badge reads "2 owned" itself */}
        <span aria-hidden className={styles.countLabel}>
          {COUNT_LABEL}
        </span>
      </div>
      <button
        type="button"
        aria-label="Add one copy"
        className={`${styles.button} ${styles.add}`}
        onClick={() => void controller().addOnePressed()}
      >
        <PlainIcon path={PLUS_ONE_ICON} />
      </button>
      <button
        type="button"
        className={styles.textButton}
        onClick={() => {
          setWanted(true);
          setSetting(true);
        }}
      >
        Set count…
      </button>
      {wanted && (
        <SetCountDialog
          open={setting}
          owned={state.card.ownedCardsCount.getOrCrash()}
          onSet={(count) => void controller().countSet(count)}
          onClose={() => setSetting(false)}
        />
      )}
    </div>
  );
}

/**
 * The browser's bar colour while the page shows, set after its first paint, then restored.
 * The colour is the current scheme's, so every scheme's tag takes it.
 */
function useStatusBarColour(colour: string): void {
  useEffect(() => {
    const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    const previous = metas.map((meta) => meta.content);
    const timer = setTimeout(() => metas.forEach((meta) => (meta.content = colour)), 0);
    return () => {
      clearTimeout(timer);
      metas.forEach((meta, at) => (meta.content = previous[at]!));
    };
  }, [colour]);
}

/** Escape goes back on a keyboard, as the back button does; an open dialog takes it first. */
function useEscapeGoesBack(): void {
  const router = useRead(routerProvider);
  const onTop = useContext(TopPageContext);
  useEffect(() => {
    if (!onTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) router.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onTop, router]);
}
