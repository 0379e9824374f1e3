// Produces the packaged images once (their PNGs are committed): the 24 avatars and the six
// quick reactions from the Twemoji SVG of their emoji, and the application icon drawn for
// Belote in the sizes a PWA needs.
// Run with: npx tsx app/scripts/assets.ts
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { REACTIONS } from "../../commun/reactions";

const ici = dirname(fileURLToPath(import.meta.url));
const assets = join(ici, "..", "public", "assets");
const twemoji = dirname(createRequire(import.meta.url).resolve("@twemoji/svg/package.json"));

/** Avatar name → the emoji's code points, as Twemoji names its files. */
const avatars: Record<string, string> = {
  deguise: "1f978",
  lunettes: "1f60e",
  detective: "1f575",
  ninja: "1f977",
  mechant: "1f608",
  vampire: "1f9db",
  mage: "1f9d9",
  robot: "1f916",
  alien: "1f47d",
  fantome: "1f47b",
  clown: "1f921",
  renard: "1f98a",
  raton: "1f99d",
  chat: "1f431",
  chien: "1f436",
  panda: "1f43c",
  hibou: "1f989",
  grenouille: "1f438",
  pieuvre: "1f419",
  singe: "1f435",
  tigre: "1f42f",
  lion: "1f981",
  pingouin: "1f427",
  licorne: "1f984",
};

function png(svg: string, largeur: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: "width", value: largeur } }).render().asPng();
}

mkdirSync(join(assets, "avatars"), { recursive: true });
for (const [nom, code] of Object.entries(avatars)) {
  const svg = readFileSync(join(twemoji, `${code}.svg`), "utf8");
  writeFileSync(join(assets, "avatars", `${nom}.png`), png(svg, 160));
}

mkdirSync(join(assets, "reactions"), { recursive: true });
for (const [nom, code] of Object.entries(REACTIONS)) {
  const svg = readFileSync(join(twemoji, `${code}.svg`), "utf8");
  writeFileSync(join(assets, "reactions", `${nom}.png`), png(svg, 96));
}
copyFileSync(
  join(assets, "avatars", "LICENSE-Twemoji-CC-BY-4.0.txt"),
  join(assets, "reactions", "LICENSE-Twemoji-CC-BY-4.0.txt"),
);

// The icon: two cream cards fanned on the table green, a spade and a heart, a gold rim.
const pique =
  "M0.5 0.03 C0.94 0.38 1 0.66 0.8 0.77 C0.66 0.85 0.54 0.76 0.52 0.68 L0.62 0.97 L0.38 0.97 " +
  "L0.48 0.68 C0.46 0.76 0.34 0.85 0.2 0.77 C0 0.66 0.06 0.38 0.5 0.03 Z";
const coeur =
  "M0.5 0.94 C0.06 0.62 0 0.3 0.2 0.14 C0.34 0.03 0.47 0.1 0.5 0.26 C0.53 0.1 0.66 0.03 " +
  "0.8 0.14 C1 0.3 0.94 0.62 0.5 0.94 Z";

function carte(chemin: string, teinte: string, angle: number, dx: number, sx: number): string {
  return `
  <g transform="translate(${256 + dx} 270) rotate(${angle})">
    <rect x="-95" y="-138" width="190" height="276" rx="22" fill="#FBF5E8" stroke="#CFC6B2"
      stroke-width="3"/>
    <g transform="translate(${sx} -50) scale(96)"><path d="${chemin}" fill="${teinte}"/></g>
  </g>`;
}

function icone(masquable: boolean): string {
  // A maskable icon must keep its drawing inside the central 80 % circle and fill the square.
  const fond = masquable
    ? `<rect width="512" height="512" fill="#0F3D2A"/>`
    : `<rect x="8" y="8" width="496" height="496" rx="112" fill="#0F3D2A" stroke="#E2B04A"
        stroke-width="14"/>`;
  const echelle = masquable ? 0.78 : 1;
  const decalage = (512 * (1 - echelle)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  ${fond}
  <g transform="translate(${decalage} ${decalage}) scale(${echelle})">
    <g filter="url(#ombre)">
      ${carte(pique, "#1E1E1E", -16, -62, -82)}
      ${carte(coeur, "#D94A3D", 12, 62, -48)}
    </g>
  </g>
  <defs>
    <filter id="ombre" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#000" flood-opacity="0.4"/>
    </filter>
  </defs>
</svg>`;
}

mkdirSync(join(assets, "icone"), { recursive: true });
writeFileSync(join(assets, "icone", "belote_192.png"), png(icone(false), 192));
writeFileSync(join(assets, "icone", "belote_512.png"), png(icone(false), 512));
writeFileSync(join(assets, "icone", "belote_masquable_512.png"), png(icone(true), 512));
