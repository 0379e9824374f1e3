/*
 * Checks which page addresses are printed for a listening host, port 8080 and a set of network
 * interfaces, built by hand so that the expected lists do not depend on the machine running the
 * tests.
 */
import type { NetworkInterfaceInfo } from "node:os";
import { describe, expect, it } from "vitest";
import { adressesAffichees } from "./adresses.ts";

const v4 = (address: string, internal = false): NetworkInterfaceInfo => ({
  address,
  netmask: "255.255.255.0",
  family: "IPv4",
  mac: "00:00:00:00:00:00",
  internal,
  cidr: null,
});
const v6: NetworkInterfaceInfo = {
  address: "fe80::1",
  netmask: "ffff:ffff:ffff:ffff::",
  family: "IPv6",
  mac: "00:00:00:00:00:00",
  internal: false,
  cidr: null,
  scopeid: 2,
};
const machine = {
  lo: [v4("127.0.0.1", true)],
  wlan0: [v6, v4("192.168.1.20")],
  eth0: [v4("10.0.0.5")],
};

describe("adressesAffichees", () => {
  it.each([
    ["127.0.0.1", machine, ["http://127.0.0.1:8080/belote/jouer/"]],
    ["192.168.1.20", machine, ["http://192.168.1.20:8080/belote/jouer/"]],
    [
      "0.0.0.0",
      machine,
      ["http://192.168.1.20:8080/belote/jouer/", "http://10.0.0.5:8080/belote/jouer/"],
    ],
    [
      "::",
      machine,
      ["http://192.168.1.20:8080/belote/jouer/", "http://10.0.0.5:8080/belote/jouer/"],
    ],
    ["0.0.0.0", { lo: [v4("127.0.0.1", true)] }, ["http://127.0.0.1:8080/belote/jouer/"]],
    ["::1", machine, ["http://[::1]:8080/belote/jouer/"]],
  ])("écoute sur %s", (hote, interfaces, attendu) => {
    expect(adressesAffichees(hote, 8080, interfaces)).toEqual(attendu);
  });
});
