/** The phone's blob store: bytes the bundle refers to by id (reply bodies, blobs it makes). */
import { randomUUID } from 'node:crypto';

export type BlobRef = { blobId: string; offset?: number; size?: number; type?: string };

export class BlobStore {
  private readonly blobs = new Map<string, Buffer>();

  /**
   * Keeps the given buffer itself, not a copy, so later writes to it would show in the blob.
   */
  store(bytes: Buffer, type: string): Required<Omit<BlobRef, 'type'>> & { type: string } {
    const blobId = randomUUID();
    this.blobs.set(blobId, bytes);
    return { blobId, offset: 0, size: bytes.length, type };
  }

  /**
   * Returns a view on the stored memory. Without a size it runs to the end: offset 4 in a 10-byte
   * blob gives 6 bytes.
   */
  read(ref: BlobRef): Buffer {
    const bytes = this.blobs.get(ref.blobId);
    if (bytes === undefined) {
      throw new Error(`no blob ${ref.blobId}`);
    }
    const offset = ref.offset ?? 0;
    return bytes.subarray(offset, offset + (ref.size ?? bytes.length - offset));
  }

  /** `createFromParts`: parts are blobs or strings. */
  createFromParts(parts: { type: string; data: unknown }[], blobId: string): void {
    const buffers = parts.map((part) =>
      part.type === 'blob'
        ? this.read(part.data as BlobRef)
        : Buffer.from(String(part.data ?? ''), 'utf8'),
    );
    // `concat` copies the bytes, so the new blob outlives the release of its parts. Null or
    // missing string data adds nothing.
    this.blobs.set(blobId, Buffer.concat(buffers));
  }

  release(blobId: string): void {
    this.blobs.delete(blobId);
  }
}
