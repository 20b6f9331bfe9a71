/** Pop-ups that keep the focus when a screen shows under them (a topic's first-visit videos). */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker';

/**
 * After every navigation but the app's first screen, moves the focus to the new screen's
 * first heading (its title), as single-page apps do for keyboards and screen readers;
 * otherwise the focus stays on the screen just left, or falls to the page. A screen shows
 * once the outlet's transition ends (its `ionViewDidEnter`). Returns the listener's removal.
 */
export function focusEachNewScreen(outlet: HTMLElement): () => void {
  let first = true;
  const onEnter = (event: Event) => {
    const screen = event.target as HTMLElement;
    if (screen.parentElement !== outlet) {
      return;
    }
    if (first) {
      first = false;
      return;
    }
    if (document.activeElement?.closest(OVERLAYS)) {
      return;
    }
    const heading = Array.from(
      screen.querySelectorAll<HTMLElement>(
        'ion-content h1, ion-content h2, ion-content h3, ion-content [role=heading]',
      ),
    ).find((el) => el.offsetParent !== null);
    const target = heading ?? screen;
    if (!target.hasAttribute('tabindex')) {
      target.setAttribute('tabindex', '-1');
    }
    target.focus({ preventScroll: true });
  };
  // The screens' lifecycle events do not bubble: listen as they go down.
  outlet.addEventListener('ionViewDidEnter', onEnter, true);
  return () => outlet.removeEventListener('ionViewDidEnter', onEnter, true);
}
