// Network settings of the link. The production values are the module's own;
// tests and the preview point them at loopback and at free ports.
export interface LinkSettings {
  broadcastAddress: string;
  discoveryPort: number;
  replyPort: number;
  modulePort: number;
  relayUrl: string;
}

export const productionSettings: LinkSettings = {
  broadcastAddress: '255.255.255.255',
  discoveryPort: 1324,
  replyPort: 3124,
  modulePort: 4433,
  relayUrl: 'wss://relay.kivra-smart.example/',
};

export const settings: LinkSettings = { ...productionSettings };

export function configureLink(overrides: Partial<LinkSettings>): void {
  Object.assign(settings, overrides);
}

export function resetLinkSettings(): void {
  Object.assign(settings, productionSettings);
}
