// Whether the account may call, and by video: asked of the server once per
// run and shared by every screen. A failed ask counts as a no for that ask
// only; the next caller asks again.
import { useEffect, useState } from 'react';

import { call, WIRE, type Answer, type Older } from '@/core/api';
import { getItem, setItem } from '@/core/platform/secureStore';
import { quick, rememberQuick } from '@/core/quickCache';

export const CALL_MADE_KEY = 'dorv.call.made';

type Listener = (value: boolean) => void;

let lab: Promise<boolean> | null = null;
let video = false;
// Whether this run's ask has answered; until then the last run's answer is shown.
let videoAnswered = false;
const videoListeners = new Set<Listener>();
let hasCalled: boolean | null = null;
const calledListeners = new Set<Listener>();

function ask(): Promise<boolean> {
  const request = Promise.resolve()
    .then((): Promise<Older<Answer<typeof WIRE.calls.lab>> | null> => call(WIRE.calls.lab))
    .then((answer) => {
      video = answer?.video === true;
      videoAnswered = true;
      for (const tell of [...videoListeners]) tell(video);
      const ok = answer?.ok === true;
      rememberQuick({ callLab: ok, callVideo: video });
      return ok;
    })
    .catch(() => {
      if (lab === request) lab = null;
      return false;
    });
  return request;
}

/** Whether the account may call; one shared request, and it never rejects. */
export function inCallLab(): Promise<boolean> {
  lab ??= ask();
  return lab;
}

/** The last run's answer at first, then this run's. */
export function useCallLab(): boolean {
  const [ok, setOk] = useState(() => quick().callLab === true);
  useEffect(() => {
    let shown = true;
    void inCallLab().then((answer) => {
      if (shown) setOk(answer);
    });
    return () => {
      shown = false;
    };
  }, []);
  return ok;
}

/**
 * Whether video calls are open to the account: the last run's answer at first, then this run's, so a
 * returning home shows its video button from the start and is not drawn again when the ask answers.
 */
export function useVideoCall(): boolean {
  const [open, setOpen] = useState(() => (videoAnswered ? video : quick().callVideo === true));
  useEffect(() => {
    videoListeners.add(setOpen);
    let shown = true;
    void inCallLab().then(() => {
      if (shown) setOpen(video);
    });
    return () => {
      shown = false;
      videoListeners.delete(setOpen);
    };
  }, []);
  return open;
}

function tellCalled(value: boolean): void {
  hasCalled = value;
  for (const tell of [...calledListeners]) tell(value);
}

/** The user has opened a call; remembered across runs. */
export function markCalled(): void {
  tellCalled(true);
  setItem(CALL_MADE_KEY, '1').catch(() => {});
}

/** Whether the user has ever opened a call; true until the store has said. */
export function useHasCalled(): boolean {
  const [called, setCalled] = useState(hasCalled ?? true);
  useEffect(() => {
    calledListeners.add(setCalled);
    if (hasCalled === null) {
      getItem(CALL_MADE_KEY)
        .then((value) => {
          if (hasCalled === null) tellCalled(value === '1');
        })
        .catch(() => {});
    }
    return () => {
      calledListeners.delete(setCalled);
    };
  }, []);
  return called;
}

/** A fresh start, for tests. */
export function resetCallLab(): void {
  lab = null;
  video = false;
  videoAnswered = false;
  hasCalled = null;
  videoListeners.clear();
  calledListeners.clear();
}
