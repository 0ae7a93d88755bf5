// Set once the page is about to give way to a new version of the app: from then on nothing
// more of the old version's scripts is fetched, as the new version's worker no longer has them.
let leaving = false;

export function markPageLeaving(): void {
  leaving = true;
}

export function pageLeaving(): boolean {
  return leaving;
}
