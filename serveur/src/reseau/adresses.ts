// The addresses the server prints once it listens: the one it is bound to, or, when it listens
// on every interface, the address of this machine on each network, which is what the players'
// phones must open.
import type { NetworkInterfaceInfo } from "node:os";

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

/** The app's addresses for a server bound to `hote`:`port`, best first. */
export function adressesAffichees(hote: string, port: number, interfaces: Interfaces): string[] {
  const page = (h: string) => `http://${h.includes(":") ? `[${h}]` : h}:${port}/belote/jouer/`;
  if (hote !== "0.0.0.0" && hote !== "::") return [page(hote)];
  const reseau: string[] = [];
  for (const liste of Object.values(interfaces)) {
    for (const i of liste ?? []) {
      if (!i.internal && i.family === "IPv4") reseau.push(page(i.address));
    }
  }
  // With no network at all, this machine is still reachable from itself.
  return reseau.length > 0 ? reseau : [page("127.0.0.1")];
}
