// A file of the service's (such as everything it holds, as one file) handed to the phone: its
// browser takes the address and saves what it answers.
import { openLink } from './links';

/** "saved" once the file is on its way; the phone's browser says the rest. */
export async function downloadFile(url: string): Promise<'saved' | 'offline'> {
  await openLink(url);
  return 'saved';
}
