// The avatar catalogue the clients know, and the names and faces given to bots.

export const AVATARS: readonly string[] = [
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
];

const _AVATARS: ReadonlySet<string> = new Set(AVATARS);

export function estAvatar(nom: string): boolean {
  return _AVATARS.has(nom);
}

export interface IdentiteBot {
  readonly pseudo: string;
  readonly avatar: string;
}

/** Each bot's face matches its name; every name is a valid nickname. */
export const BOTS: readonly IdentiteBot[] = [
  { pseudo: "Robotine", avatar: "robot" },
  { pseudo: "Sherlock", avatar: "detective" },
  { pseudo: "Merlin", avatar: "mage" },
  { pseudo: "Goupil", avatar: "renard" },
  { pseudo: "Minette", avatar: "chat" },
  { pseudo: "Médor", avatar: "chien" },
  { pseudo: "Bambou", avatar: "panda" },
  { pseudo: "Chouette", avatar: "hibou" },
  { pseudo: "Zorglub", avatar: "alien" },
  { pseudo: "Casper", avatar: "fantome" },
  { pseudo: "Dracula", avatar: "vampire" },
  { pseudo: "Shuriken", avatar: "ninja" },
  { pseudo: "Rainette", avatar: "grenouille" },
  { pseudo: "Poulpy", avatar: "pieuvre" },
  { pseudo: "Caramel", avatar: "singe" },
  { pseudo: "Pingu", avatar: "pingouin" },
];
