export type ImageSource = 'camera' | 'gallery';

/**
 * A picked picture. Its bytes are read only when asked, so a screen can show
 * its busy state first and end it if the file cannot be read.
 */
export type PickedImage = {
  /** Something an `Image` can show. */
  uri: string;
  /** The file's own name: the path's last part on Android, the chosen file's name in the browser. */
  name: string;
  /** The file's bytes as Base64 (standard alphabet, padded, no line breaks). Rejects when unreadable. */
  readBase64(): Promise<string>;
};

export type ImagePicker = {
  /** Null when the person cancels, refuses the permission or nothing can be picked. */
  pick(source: ImageSource): Promise<PickedImage | null>;
};

/** The part of a path after its last "/", or the whole path when it has none. */
export function lastPathPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
