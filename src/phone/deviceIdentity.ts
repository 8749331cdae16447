// The phone as a data source of its own: an id that lasts as long as the
// install, and the name its owner gave it. Health uploads and calendar reads
// are filed under them on the server.
import { platformDeviceName } from '@/core/platform/deviceName';
import { randomBytes } from '@/core/platform/crypto';
import { getItem, setItem } from '@/core/platform/secureStore';

export interface DeviceIdentity {
  id: string;
  name: string;
}

export const DEVICE_ID_KEY = 'dorv.device.id.v1';
const ID_LENGTH = 32;
const NAME_LIMIT = 60;
const FALLBACK_NAME = 'Android phone';

// Overlapping first calls share one making, so the phone never writes two ids
// (two would split its history on the server).
let pending: Promise<string> | null = null;

/** The time of making in hexadecimal, filled up with random hexadecimal digits. */
function makeId(): string {
  const head = Date.now().toString(16);
  const bytes = randomBytes(ID_LENGTH);
  let tail = '';
  for (let i = head.length; i < ID_LENGTH; i += 1) tail += (bytes[i] & 15).toString(16);
  return (head + tail).slice(0, ID_LENGTH);
}

async function readOrMake(): Promise<string> {
  // A failed read fails the caller: an unreadable store is never "no id yet".
  const stored = await getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = makeId();
  await setItem(DEVICE_ID_KEY, id);
  return id;
}

export function deviceId(): Promise<string> {
  if (!pending) {
    pending = readOrMake().finally(() => {
      pending = null;
    });
  }
  return pending;
}

/** The phone's name, trimmed and cut to 60 units without splitting a character. */
export function deviceName(): string {
  let name = (platformDeviceName() ?? '').trim();
  if (name.length > NAME_LIMIT) {
    const last = name.charCodeAt(NAME_LIMIT - 1);
    name = name.slice(0, last >= 0xd800 && last <= 0xdbff ? NAME_LIMIT - 1 : NAME_LIMIT);
  }
  return name === '' ? FALLBACK_NAME : name;
}
