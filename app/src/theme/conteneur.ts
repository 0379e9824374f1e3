// Where dialogs and bottom sheets are drawn: inside the adaptive frame when one is on screen, so
// that they are laid out and scaled like the page under them; otherwise in the page body.

let _cadre: HTMLElement | null = null;

/** Called by the frame with its box when it is mounted, and with null when it goes. */
export function enregistrerCadre(element: HTMLElement | null): void {
  _cadre = element;
}

/** The element that dialogs and bottom sheets are drawn in. */
export function conteneurModaux(): HTMLElement {
  return _cadre ?? document.body;
}
