/** A Wi-Fi network the simulated phone sees: a device's access point or the home network. */
export interface SimNetwork {
  readonly name: string;
  /** What the network belongs to, for people reading the panel. */
  readonly label: string;
  readonly isDevice: boolean;
}

// Each device's access point carries four digits of its own; fixed, so names stay the same
// across reloads and a test or a bookmark can name them.
export const NETWORKS: readonly SimNetwork[] = [
  { name: 'VAO Beauty-2481', label: 'VAO blackhead remover', isDevice: true },
  { name: 'KOVA-5307', label: 'KOVA blackhead remover', isDevice: true },
  { name: 'luMora-6142', label: 'LUMORA blackhead remover', isDevice: true },
  { name: 'SOVAR Beauty-7720', label: 'SOVAR blackhead remover', isDevice: true },
  { name: 'VAO Earpick-1936', label: 'VAO ear pick', isDevice: true },
  { name: 'VAO Facial-4058', label: 'VAO acne needle', isDevice: true },
  { name: 'VAO Aspirator-8813', label: 'VAO aspirator', isDevice: true },
  { name: 'Home Wi-Fi 5G', label: 'home network', isDevice: false },
];

/**
 * The network `query` names: its exact name, else the one whose name before the digits
 * matches regardless of case ("kova" finds "KOVA-5307").
 */
export function findNetwork(query: string): SimNetwork | undefined {
  const exact = NETWORKS.find((n) => n.name === query);
  if (exact) return exact;
  const wanted = query.trim().toLowerCase();
  const byStem = NETWORKS.filter((n) => n.name.replace(/-\d{4}$/, '').toLowerCase() === wanted);
  return byStem.length === 1 ? byStem[0] : undefined;
}
