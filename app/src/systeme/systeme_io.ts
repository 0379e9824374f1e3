// The application's calls to the system services of the native host. None of them fails towards
// its caller: keeping the screen on and vibrating are best effort, a failed share answers false
// and an unknown version answers none.
import { canalSysteme } from "./canal";

/** Asks the host to keep the screen on (true) or to let it sleep again (false). */
export async function garderEcranAllume(allume: boolean): Promise<void> {
  try {
    await canalSysteme.invoquer("ecranAllume", allume);
  } catch {
    // Best effort: the game goes on with the screen's own settings.
  }
}

/** One short vibration. */
export async function vibrer(): Promise<void> {
  try {
    await canalSysteme.invoquer("vibrer", 250);
  } catch {
    // Best effort: a phone without a vibrator simply stays still.
  }
}

/** Opens the host's share sheet with `texte`; true when it was opened. */
export async function partagerSysteme(texte: string): Promise<boolean> {
  try {
    return (await canalSysteme.invoquer("partager", texte)) === true;
  } catch {
    return false;
  }
}

/** The application's version name, or none when the host cannot tell. */
export async function versionAppli(): Promise<string | null> {
  try {
    const nom = await canalSysteme.invoquer("versionNom");
    return typeof nom === "string" && nom !== "" ? nom : null;
  } catch {
    return null;
  }
}
