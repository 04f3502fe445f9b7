export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'other';

/** The device's connectivity: the current kind, a stream of changes, and the online probe. */
export type Connectivity = {
  currentKind(): Promise<ConnectionKind>;
  onKindChange(listener: (kind: ConnectionKind) => void): () => void;
  /** True when the internet answered. */
  probe(): Promise<boolean>;
};
