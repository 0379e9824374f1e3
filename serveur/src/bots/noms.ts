// The names and faces given to bots; each face is one of the catalogue that clients draw
// (app/src/protocole/avatars.ts), which the server also checks a person's choice against.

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
