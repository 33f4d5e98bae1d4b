// Held until each is in or failed: a picture nothing holds may be dropped before it has loaded.
const loading = new Map<string, Promise<void>>();

/**
 * Starts loading pictures a page is about to show, so that it finds them in (an SVG picture already
 * read, which is a document of its own) when it draws them. Settles once each is in or has failed,
 * never with an error; a picture on its way is not asked for again.
 */
export function preloadPictures(urls: Iterable<string>): Promise<void> {
  const loads: Array<Promise<void>> = [];
  for (const url of urls) {
    let load = loading.get(url);
    if (!load) {
      const img = new Image();
      load = new Promise<void>((resolve) => {
        img.onload = img.onerror = () => {
          loading.delete(url);
          resolve();
        };
      });
      loading.set(url, load);
      img.src = url;
    }
    loads.push(load);
  }
  return Promise.all(loads).then(() => undefined);
}
