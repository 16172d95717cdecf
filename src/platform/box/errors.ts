/** Stored bytes that passed their checksum but do not say what the store can read. */
export class BoxFormatError extends Error {
  override readonly name = 'BoxFormatError';
}

/** The box is held open elsewhere: another tab of the app, or another process. */
export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';
}
