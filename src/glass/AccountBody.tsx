// The account sheet's body: the phone's lock, the way back into setup, the
// service's pages, signing out, and the account's deletion asked for or
// cancelled.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { WIRE } from '@/core/api';
import { webUrl } from '@/core/apiBase';
import { biometricEnabled, setBiometricEnabled } from '@/core/lockStore';
import { biometricKinds, hasBiometricHardware, hasBiometricsEnrolled } from '@/core/platform/biometrics';
import { openLink } from '@/core/platform/links';
import { useResource } from '@/core/resourceCache';
import {
  cancelDeletion,
  confirmLine,
  deletionLine,
  deletionPending,
  readAccount,
  requestDeletion,
  signOutEverywhere,
  type AccountState,
} from '@/core/account';
import { done } from '@/ui/doneToast';
import { SheetTitle } from '@/ui/glassControls';
import { Well } from './kit/cards';
import { T } from './kit/text';
import { Bubble, ListRow } from './listPieces';
import { Sec } from './sheets/workPieces';

/**
 * Shared by a failed request and a failed cancel, and exported so the tests compare against the
 * same words.
 */
export const NOT_THROUGH = "That didn't go through.";

/**
 * Lists the rows from four separate reads: the cached setup resource, the stored biometric choice,
 * the phone's biometrics and the account. A read that fails doesn't hold back the others. `onOpen`
 * takes the app's own routes, while the service's pages go out through `openLink`.
 */
export function AccountBody({ onOpen }: { onOpen: (path: string) => void }) {
  const { data: setup } = useResource(WIRE.setup.read);
  // Null until the read ends, and the switch row is left out until then, so it isn't first drawn
  // off and then on.
  const [stored, setStored] = useState<boolean | null>(null);
  const [available, setAvailable] = useState(false);
  const [title, setTitle] = useState('Fingerprint');
  // Stays null when the read fails; the deletion helpers are handed it as it is.
  const [account, setAccount] = useState<AccountState | null>(null);
  const [confirming, setConfirming] = useState(false);

  // `live` goes false on unmount, so an answer that comes late sets no state.
  useEffect(() => {
    let live = true;
    // A failed read counts as off, which still lets the row appear.
    biometricEnabled().then((on) => live && setStored(on), () => live && setStored(false));
    // If one of the three questions fails, none of their answers is used: the row stays
    // unavailable under its first title.
    Promise.all([hasBiometricHardware(), hasBiometricsEnrolled(), biometricKinds()]).then(
      ([hardware, enrolled, kinds]) => {
        if (!live) return;
        setAvailable(hardware && enrolled);
        // Fingerprint wins where both exist: `['face', 'fingerprint']` gives "Fingerprint",
        // `['face']` gives "Face unlock", and an empty list falls back to "Fingerprint".
        setTitle(kinds.includes('fingerprint') ? 'Fingerprint' : kinds.includes('face') ? 'Face unlock' : 'Fingerprint');
      },
      () => undefined,
    );
    readAccount().then((a) => live && setAccount(a), () => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The row's switch keeps its own look; drawing it anew shows the stored value again.
  const [drawn, setDrawn] = useState(0);
  // With nothing enrolled, the press stores nothing and only raises `drawn`. The row's key then
  // goes from `false-false-0` to `false-false-1`, which remounts it with the switch off.
  const flip = (on: boolean) => {
    if (!available) {
      setDrawn((n) => n + 1);
      return;
    }
    // `stored` changes only once the write has succeeded; a failed write remounts the row at the
    // old value.
    setBiometricEnabled(on).then(
      () => setStored(on),
      () => setDrawn((n) => n + 1),
    );
  };
  // The call's answer becomes the new account state. On failure the state is untouched, so the
  // same row stays for another try.
  const change = (call: () => Promise<AccountState>) => {
    call().then(setAccount, () => done(NOT_THROUGH, { tone: 'failed' }));
  };
  // A link that fails to open is ignored; the catch keeps it from becoming an unhandled rejection.
  const open = (path: string) => void openLink(webUrl(path)).catch(() => undefined);
  // A stored yes shows as off while the phone has nothing enrolled, yet it isn't overwritten.
  const switchOn = stored === true && available;

  return (
    <View style={styles.body}>
      <SheetTitle>Account and security</SheetTitle>
      <Sec>On this phone</Sec>
      <ListRow lead={<Bubble icon="lock" />} a="Change your PIN" b="It never leaves this phone" onPress={() => onOpen('/change-pin')} />
      {stored !== null ? (
        <ListRow
          key={`${switchOn}-${available}-${drawn}`}
          lead={<Bubble icon="faceid" />}
          a={title}
          b={available ? 'Opens Dorv without the PIN' : 'Not set up on this phone'}
          toggle
          on={switchOn}
          onToggle={flip}
        />
      ) : null}
      <Sec>About Dorv</Sec>
      {setup?.canReopen ? (
        <ListRow lead={<Bubble icon="sparkles" />} a="Setup and tour" b="Connect what you have, and see how it works" onPress={() => onOpen('/setup')} />
      ) : null}
      <ListRow lead={<Bubble icon="hand.raised" />} a="Privacy" onPress={() => open('/privacy')} />
      <ListRow lead={<Bubble icon="doc.text" />} a="Terms" onPress={() => open('/terms')} />
      <ListRow lead={<Bubble icon="questionmark.circle" />} a="Support" onPress={() => open('/support')} />
      <Sec>Your account</Sec>
      <ListRow lead={<Bubble icon="rectangle.portrait.and.arrow.right" />} a="Sign out" onPress={signOutEverywhere} />
      {deletionPending(account) ? (
        <ListRow lead={<Bubble icon="arrow.uturn.backward" />} a="Cancel deletion" b={deletionLine(account)} onPress={() => change(cancelDeletion)} />
      ) : confirming ? (
        <Well>
          <T size={14}>{confirmLine(account)}</T>
          <View style={styles.pair}>
            <Pressable accessibilityRole="button" onPress={() => setConfirming(false)} hitSlop={8}>
              <T size={14} weight="500">Keep my account</T>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={() =>
                requestDeletion().then(
                  (a) => {
                    setAccount(a);
                    // A pending deletion hides the confirmation anyway, but it must be closed here
                    // too: otherwise it would reappear, already open, once the deletion is
                    // cancelled.
                    setConfirming(false);
                  },
                  () => {
                    // Closes the confirmation on failure too, which brings back the "Delete
                    // account" row, so a new try passes through the question again.
                    setConfirming(false);
                    done(NOT_THROUGH, { tone: 'failed' });
                  },
                )
              }
            >
              <T size={14} muted>Delete it</T>
            </Pressable>
          </View>
        </Well>
      ) : (
        <ListRow lead={<Bubble icon="trash" />} a="Delete account" b="After 30 days, and you can cancel" onPress={() => setConfirming(true)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 4 },
  pair: { flexDirection: 'row', gap: 24, paddingTop: 8 },
});
