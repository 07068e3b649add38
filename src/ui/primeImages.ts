// A picture's first request costs the render that first shows it a few milliseconds of the main
// thread (more on a slow phone), even when the file is cached; a later <img> of the same file finds
// it in the page's own cache. Requesting and decoding the pictures of a page ahead of time, while
// the app is idle, takes that out of the tap that opens the page.

/** Requests and decodes each picture once; settles when all are done (a failure is only skipped). */
export function primeImages(urls: readonly string[]): Promise<void> {
  return Promise.all(
    urls.map((url) => {
      const image = new Image();
      image.src = url;
      return image.decode().catch(() => undefined);
    }),
  ).then(() => undefined);
}
