/** Drags across `element` with the mouse by `dx` pixels (negative: to the left), as a user swipes. */
export async function swipe(element: Element, dx: number, steps = 8): Promise<void> {
  const box = element.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const startX = box.left + box.width / 2;
  const at = (x: number) => ({
    clientX: x,
    clientY: y,
    bubbles: true,
    cancelable: true,
    button: 0,
  });
  const pause = () => new Promise((resolve) => setTimeout(resolve, 16));
  element.dispatchEvent(new MouseEvent('mousedown', { ...at(startX), buttons: 1 }));
  for (let i = 1; i <= steps; i++) {
    await pause();
    document.dispatchEvent(
      new MouseEvent('mousemove', { ...at(startX + (dx * i) / steps), buttons: 1 }),
    );
  }
  await pause();
  document.dispatchEvent(new MouseEvent('mouseup', { ...at(startX + dx), buttons: 0 }));
  await settled(element);
}

// The carousel glides to the nearest page after the release: done once its track has kept
// the same place for a few frames.
async function settled(element: Element): Promise<void> {
  const track = element.firstElementChild ?? element;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let last = '';
  let still = 0;
  while (still < 5) {
    await frame();
    const now = getComputedStyle(track).transform;
    still = now === last ? still + 1 : 0;
    last = now;
  }
}
