/** The palette. Entries 1 and 5 are the same green. */
export class MainColor {
  readonly primary = '#68A039';
  readonly lightgreen = '#E9F8EE';
  readonly lightgrey = '#F1F6F7';
  readonly white = '#FFFFFF';
  readonly accent = '#68A039';
}

/** One shared instance for styles built at module load. */
export const palette = new MainColor();

/** `color` with an opacity from 0 to 1, for the Parts' "black at 65 %" and the like. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`;
}
