const nextFrame = () => new Promise((drawn) => requestAnimationFrame(drawn));

/** Settles once every picture in `root` is loaded and decoded (or has failed) and two frames have drawn them. */
export async function picturesDrawn(root: ParentNode): Promise<void> {
  await Promise.all([...root.querySelectorAll('img')].map((image) => image.decode().catch(() => undefined)));
  await nextFrame();
  await nextFrame();
}

/** Settles once `root` holds a page. */
function pageShown(root: ParentNode & Node): Promise<void> {
  return new Promise((shown) => {
    if (root.querySelector('[data-route]')) return shown();
    const watch = new MutationObserver(() => {
      if (!root.querySelector('[data-route]')) return;
      watch.disconnect();
      shown();
    });
    watch.observe(root, { childList: true, subtree: true });
  });
}

/**
 * Settles once the app's first page is drawn with its pictures, so that work that can wait
 * (caching for offline, tools beside the app) never competes with the first screen.
 */
export async function firstScreenShown(root: ParentNode & Node = document): Promise<void> {
  await pageShown(root);
  await picturesDrawn(root);
}
