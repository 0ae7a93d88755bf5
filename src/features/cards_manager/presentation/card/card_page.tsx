import { Snackbar } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useState } from 'react';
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
import { cardDetailsProvider } from '../providers';
import {
  cardCountEditsProvider,
  cardFormProvider,
  countsNotSavedProvider,
} from './card_page_providers';
import {
  MINUS_ONE_ICON,
  PLUS_ONE_ICON,
  PlainIcon,
} from '../../../common/presentation/widgets/plain_icon';
import styles from './card_page.module.css';
import { useAfterFirstPaint } from '../../../common/presentation/after_first_paint';
import { useAskBeforeLeaving } from '../../../common/presentation/ask_before_leaving';
import { CardDetailsSection, printingText } from './card_details_section';
import { CardPageBackButton } from './card_page_back_button';
import { CardPrintingsRow } from './card_printings_row';
import columns from './card_page_columns.module.css';
import { SetCountDialog } from './set_count_dialog';

export const COUNT_LABEL = 'Copies owned';

/** What the app says of a count change that failed and was taken back. */
const NOT_SAVED_TEXT = 'The change could not be saved. The count is as it was.';

/** How long that word stays, unless the next press comes first. */
const NOT_SAVED_NOTICE_MS = 10_000;

/**
 * One card large, with its owned count and buttons to add or remove one copy. The image is
 * the card it was opened with; the badge follows the database live.
 */
export function CardPage({ card, heroTagAppendix }: { card: Card; heroTagAppendix: string }) {
  const cardFacade = useRead(cardFacadeProvider);
  const tags = cardHeroTags(card, heroTagAppendix);
  const imageHero = useHero(tags.image);
  useStatusBarColour(useTheme().palette.appBar.background);
  useRouteWillPop(() => void removeCardCache(cardFacade, card));
  useEscapeGoesBack();
  // the flight and its first frame need the image and the count only; the other printings and
  // the card's texts, with their queries and the drawing of their answers, come after it
  const flown = useAfterFirstPaint();
  return (
    <main className={styles.page}>
      <div className={`${columns.columns} ${styles.columns}`}>
        <div className={styles.column}>
          <div {...imageHero} className={styles.image}>
            <CardImage card={card} size={CardSize.full} fadeIn={false} />
          </div>
          <CardCountRow card={card} heroTagAppendix={heroTagAppendix} />
        </div>
        {/* its place is kept from the start, so nothing moves when it fills */}
        <div className={columns.side}>
          {flown && (
            <>
              <CardPrintingsRow card={card} />
              <CardDetailsSection card={card} />
            </>
          )}
        </div>
      </div>
      <CardPageBackButton />
    </main>
  );
}

/**
 * The count row. Only the badge and the message draw again on a change of the count: the
 * buttons reach the current controller and count when pressed.
 */
function CardCountRow({ card, heroTagAppendix }: { card: Card; heroTagAppendix: string }) {
  // the controller is made anew with every delivered card: reach the current one at press time
  const controller = useNotifier(cardFormProvider(card));
  const edits = useNotifier(cardCountEditsProvider(card));
  // the count the dialog starts from, while it is open
  const [setting, setSetting] = useState<number>();
  return (
    <>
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
          <OwnedBadge card={card} heroTagAppendix={heroTagAppendix} />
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
          onClick={() => setSetting(edits().state.shown)}
        >
          Set count…
        </button>
        <SetCountDialog
          open={setting !== undefined}
          owned={setting ?? 0}
          onSet={(count) => void controller().countSet(count)}
          onClose={() => setSetting(undefined)}
        />
      </div>
      <NotSavedMessage card={card} />
    </>
  );
}

/** The owned count as pressed, before the database has it, under the badge's hero tag. */
function OwnedBadge({ card, heroTagAppendix }: { card: Card; heroTagAppendix: string }) {
  const state = useWatch(cardFormProvider(card));
  const shown = useWatch(cardCountEditsProvider(card)).shown;
  const countHero = useHero(cardHeroTags(state.card, heroTagAppendix).count);
  return (
    <div {...countHero}>
      <CardCountWidget size={CardCountSize.full} count={shown} announce />
    </div>
  );
}

/** Says that a change was taken back; asks before the page is left while one is written. */
function NotSavedMessage({ card }: { card: Card }) {
  const edits = useWatch(cardCountEditsProvider(card));
  const controller = useNotifier(cardCountEditsProvider(card));
  // the count shows the change already: leaving now would lose what the user saw counted
  useAskBeforeLeaving(edits.writing);
  // a failure that comes while the page is left or covered is told outside it
  const onTop = useContext(TopPageContext);
  useEffect(() => (onTop ? controller().shownOnScreen() : undefined), [onTop, controller]);
  // at the foot of the screen, where it shows whatever the page's size and scroll; to the
  // right on a wide one, clear of the count row under the card
  return (
    <Snackbar
      open={edits.failed}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      message={NOT_SAVED_TEXT}
      autoHideDuration={NOT_SAVED_NOTICE_MS}
      onClose={(_, reason) => reason !== 'clickaway' && controller().dismissed()}
    />
  );
}

/**
 * Tells of the count changes that failed once their card page was left, one printing at a
 * time, in the card page's own words with the card named: its badges already show the count
 * as it is stored.
 */
export function CountsNotSavedNotice() {
  const first = useWatch(countsNotSavedProvider)[0];
  if (!first) return null;
  return <NotSavedNotice key={first.uniqueID.getOrCrash()} card={first} />;
}

function NotSavedNotice({ card }: { card: Card }) {
  const counts = useNotifier(countsNotSavedProvider);
  const [open, setOpen] = useState(true);
  // the card's name where the catalogue gives it, its id in any case
  const name = useWatch(cardDetailsProvider(card)).when({
    loading: () => undefined,
    error: () => null,
    data: (details) =>
      details.fold<string | null>(
        () => null,
        (found) => found.name,
      ),
  });
  if (name === undefined) return null;
  const printing = printingText(card);
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      message={`${name === null ? printing : `${name} (${printing})`}: ${NOT_SAVED_TEXT}`}
      autoHideDuration={NOT_SAVED_NOTICE_MS}
      onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{ transition: { onExited: () => counts().read(card) } }}
    />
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
