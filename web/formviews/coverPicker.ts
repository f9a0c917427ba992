import type { PhotoEvent } from '../../src/core/host';

/**
 * Lets the user pick a picture and uploads it, reporting each step ("uploading", then "success"
 * with the address or "fail"); picking that is given up reports nothing.
 */
export type CoverPicker = (report: (event: PhotoEvent) => void) => void;

let picker: CoverPicker | undefined;

/** The frame installs the host's photo flow before an app starts. */
export function installCoverPicker(next: CoverPicker | undefined): void {
  picker = next;
}

/** Answers false when no picker is installed. */
export function pickCover(report: (event: PhotoEvent) => void): boolean {
  if (!picker) {
    return false;
  }
  picker(report);
  return true;
}
