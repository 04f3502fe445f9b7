/**
 * The system share sheet. What is shared is one object, so that more kinds of
 * content (a file beside the text) can be carried without changing callers.
 */
export type ShareContent = {
  /** The message itself: a link, a line of text. */
  text: string;
  /** Where the target has one (mail, some chats): the subject line. */
  subject: string;
  /** A file shared with the text, such as a receipt image. */
  file?: SharedFile;
};

/** A file ready to share: a file address on the device, a data address in the browser. */
export type SharedFile = { uri: string; name: string; mimeType: string };

/** "shared": a target took it; "dismissed": the sheet was closed or nothing could take it. */
export type ShareOutcome = 'shared' | 'dismissed';

export type Share = {
  /** Never rejects: a sheet that can't open is a dismissal, logged to the console. */
  share(content: ShareContent): Promise<ShareOutcome>;
};
