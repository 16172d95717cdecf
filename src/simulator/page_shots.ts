import { encodeShot, type Shoot } from './shots';

/** On the page's own thread: where no module worker can start (the test shell's single script). */
export const shootOnPage: Shoot = async (width, height, time, look) => {
  // The picture's painter loads with the first picture, not with the page's first script.
  const { drawFeed } = await import('./camera_feed');
  return encodeShot(drawFeed, width, height, time, look);
};
