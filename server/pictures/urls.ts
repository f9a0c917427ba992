/**
 * Pictures the service holds are stored as paths ("/uploads/…") and answered as absolute URLs under
 * the image server address, so a database keeps working when the service moves to another port.
 */
export class PictureUrls {
  constructor(
    private readonly imageServer: () => string,
    private readonly ownOrigin: () => string,
  ) {}

  toPublic(stored: string): string {
    return stored.startsWith('/') ? this.imageServer() + stored : stored;
  }

  toStored(url: string): string {
    for (const origin of [this.imageServer(), this.ownOrigin()]) {
      if (origin !== '' && url.startsWith(origin + '/')) {
        return url.slice(origin.length);
      }
    }
    return url;
  }
}
