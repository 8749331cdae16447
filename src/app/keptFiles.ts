// The files features keep beside the resource cache, registered once at start
// so that sign-out forgets them whether or not their screens were opened.
import { forgetPhotoFiles } from '@/figures/photoLoop';
import { clearOutbox } from '@/talk/outbox';
import { keepFiles } from '@/core/cacheFile';
import { clearKeptSends } from '@/core/keptSends';

let registered = false;

export function registerKeptFiles(): void {
  if (registered) return;
  registered = true;
  keepFiles(clearOutbox);
  keepFiles(forgetPhotoFiles);
  keepFiles(clearKeptSends);
}
