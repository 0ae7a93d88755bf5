// The built page's frame (index.html) until the app takes it over: start-up tells its
// progress and its messages there, in plain DOM, before and without React.

function status(): HTMLElement | null {
  return document.getElementById('veska-frame-status');
}

/** The status line shows `parts`, or the page gets them alone where the frame has gone. */
function show(...parts: HTMLElement[]): void {
  const line = status();
  if (line) line.replaceChildren(...parts);
  else document.getElementById('root')?.replaceChildren(...parts);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (text !== undefined) made.textContent = text;
  return made;
}

/** The first start's import of the catalogue: `done` of `total` steps. */
export function showImportProgress(done: number, total: number): void {
  const bar = element('progress');
  bar.max = total;
  bar.value = done;
  bar.setAttribute('aria-label', 'Preparing the catalogue');
  show(element('p', 'Preparing the catalogue for its first use…'), bar);
}

export function showFrameMessage(text: string): void {
  show(element('p', text));
}

/** The app did not start: why, and that nothing was lost. */
export function showStartupFailure(error: unknown): void {
  const box = element('div');
  box.setAttribute('role', 'alert');
  box.append(
    element('h1', 'VESKA Card Manager could not start'),
    element('p', error instanceof Error ? error.message : String(error)),
    element('p', 'Your collection has not been changed. Reload the page to try again.'),
  );
  show(box);
}
