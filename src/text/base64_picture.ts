/**
 * Pictures of people and news arrive as data URIs or bare Base64. Only the text after the last
 * comma is used: it must be valid Base64 of a raster picture (PNG, JPEG, GIF, WebP or BMP), and the
 * address shown is built here from the detected type, never from the server's prefix.
 */

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const SIGNATURES: readonly { type: string; test: (bytes: Uint8Array) => boolean }[] = [
  { type: "png", test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: "jpeg", test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: "gif", test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    type: "webp",
    test: (b) =>
      b[0] === 0x52 &&
      b[1] === 0x49 &&
      b[2] === 0x46 &&
      b[3] === 0x46 &&
      b[8] === 0x57 &&
      b[9] === 0x45 &&
      b[10] === 0x42 &&
      b[11] === 0x50,
  },
  { type: "bmp", test: (b) => b[0] === 0x42 && b[1] === 0x4d },
];

/** The Base64 text of a picture: after the last comma, without blanks; absent when not Base64. */
export function base64Payload(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const payload = text.slice(text.lastIndexOf(",") + 1).replace(/\s+/g, "");
  if (payload.length === 0 || payload.length % 4 === 1 || !BASE64.test(payload)) return undefined;
  return payload;
}

/** The bytes of a data URI's Base64 (after its last comma); absent when it has none or is not Base64. */
export function dataUriBytes(text: string): Uint8Array | undefined {
  if (!text.includes(",")) return undefined;
  const payload = base64Payload(text);
  if (payload === undefined) return undefined;
  return Uint8Array.from(atob(payload), (c) => c.charCodeAt(0));
}

/** A `data:image/…;base64,` address for the picture, or absent when it is not a picture. */
export function pictureDataUrl(text: string | null | undefined): string | undefined {
  const payload = base64Payload(text);
  if (payload === undefined) return undefined;
  let head: Uint8Array;
  try {
    const prefix = payload.slice(0, 16);
    head = Uint8Array.from(atob(prefix.padEnd(Math.ceil(prefix.length / 4) * 4, "=")), (c) =>
      c.charCodeAt(0),
    );
  } catch {
    // Not decodable: not a picture.
    return undefined;
  }
  const kind = SIGNATURES.find((signature) => signature.test(head));
  return kind ? `data:image/${kind.type};base64,${payload}` : undefined;
}

/** Decoded picture addresses by key, dropping the least recently used past a size bound. */
export class PictureCache {
  private readonly entries = new Map<string, string>();
  private size = 0;

  constructor(private readonly maxChars: number) {}

  get(key: string): string | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  set(key: string, dataUrl: string): void {
    const previous = this.entries.get(key);
    if (previous !== undefined) {
      this.size -= previous.length;
      this.entries.delete(key);
    }
    if (dataUrl.length > this.maxChars) return;
    this.entries.set(key, dataUrl);
    this.size += dataUrl.length;
    for (const [oldest, value] of this.entries) {
      if (this.size <= this.maxChars) break;
      this.entries.delete(oldest);
      this.size -= value.length;
    }
  }

  clear(): void {
    this.entries.clear();
    this.size = 0;
  }
}

/** The app's picture cache: about 24 MB of Base64 text. Logout empties it. */
export const pictureCache = new PictureCache(24 * 1024 * 1024);

/** Empties the app's picture cache (logout). */
export function clearPictureCache(): void {
  pictureCache.clear();
}
