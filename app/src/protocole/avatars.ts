// The avatar catalogue, in the order of the avatar picker, and the image path of each name.

export const listeAvatars: readonly string[] = Object.freeze([
  "deguise",
  "lunettes",
  "detective",
  "ninja",
  "mechant",
  "vampire",
  "mage",
  "robot",
  "alien",
  "fantome",
  "clown",
  "renard",
  "raton",
  "chat",
  "chien",
  "panda",
  "hibou",
  "grenouille",
  "pieuvre",
  "singe",
  "tigre",
  "lion",
  "pingouin",
  "licorne",
]);

/** Whether a name is one of the catalogue's. */
export function avatarConnu(nom: string): boolean {
  return listeAvatars.includes(nom);
}

/** The image of an avatar, relative to the app's base; an unknown name shows "deguise". */
export function imageAvatar(nom: string): string {
  return `assets/avatars/${avatarConnu(nom) ? nom : "deguise"}.png`;
}
