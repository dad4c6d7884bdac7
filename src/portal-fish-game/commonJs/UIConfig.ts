/** A panel the panel manager can open: its prefab, the component it talks to, and its depth. */
export interface UIConfigEntry {
  name: string;
  resUrl: string;
  com: string;
  zIndex: number;
}

/** The panels there are, by name. */
export const UIConfig: Record<string, UIConfigEntry> = {
  nextPanel: { name: 'nextPanel', resUrl: 'nextPanel', com: 'nextPanel', zIndex: 99 },
};
