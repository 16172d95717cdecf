/** Sound hooks of the capture flows. */
export class Audio {
  /** The shutter hook: the app plays no shutter sound and ships no sound asset. */
  static async playShutter(): Promise<void> {}
}
