// The route "dorv-address": the user's own Dorv address, who may send to it,
// and adding another sending address proved by an e-mailed code.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { WIRE, type Answer, type Older } from '@/core/api';
import { createEmailAddress, isIdentityError, useUser, type PendingAddress } from '@/core/identity';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { useResource } from '@/core/resourceCache';
import { Button, Foot, Txt, WayOut } from '@/ui/primitives';
import { BottomSheet, SheetHeader, SHEET_GUTTER } from '@/ui/sheets';
import { space } from '@/ui/theme';
import { TypographicField } from '@/ui/typographicField';

/** Where the address's view is read. */
export const DORV_ADDRESS = { params: { id: 'dorvAddress' } };
export const NOT_AN_ADDRESS = "That doesn't look like an email address.";
export const DID_NOT_WORK = "That didn't work. Try again.";
/**
 * Serves both as the field's maximum length and as the least length that enables "Add it", so five
 * digits keep the button off and a seventh can't be typed.
 */
export const CODE_LENGTH = 6;

const ADDRESS = /^\S+@\S+\.\S+$/;

/** The server's "dorvAddress" view; a cached one may lack any part of it. */
type AddressView = Older<Answer<typeof WIRE.views.read>>;
/**
 * Turns anything that isn't a string into an empty one, so the parts below can be rendered without
 * further checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** What the sheet reads of the view, by position in its first section. */
export function addressParts(view: AddressView | null | undefined) {
  // Each step is optional because a missing view, section or item list must end in an empty list,
  // not a throw.
  const items = view?.sections?.[0]?.items ?? [];
  const [first, second, third] = items;
  const senders = text(second?.detail);
  return {
    address: first ? text(first.title) : ' ',
    line: text(first?.detail),
    senders: senders.includes('@') ? senders.split(', ').filter((s) => s !== '') : [],
    note: third ? { title: text(third.title), detail: text(third.detail) } : null,
  };
}

/** The identity service's own words for a refusal. */
export function identityText(e: unknown): string {
  const first = isIdentityError(e) ? e.errors[0] : undefined;
  // Only the first error is shown. The || also passes over an empty message, so the user gets the
  // long text, then the short one, then the general sentence.
  return first?.longMessage || first?.message || DID_NOT_WORK;
}

/**
 * Two steps in one component, chosen by whether "pending" is set. send() fills it, and confirm()
 * uses it to check the code. All state lives here, so when the parent stops rendering this
 * component, the typed address, code and pending verification go with it, and the next opening
 * starts at step one.
 */
function AddAddress({ onClose, onAdded }: { onClose: () => void; onAdded: () => void }) {
  const { user } = useUser();
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const [pending, setPending] = useState<PendingAddress | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The button, the shape check, the request and the "sent to" sentence all use this one value;
  // the stored text stays as typed so the field doesn't fight the user over spaces.
  const trimmed = address.trim();

  const send = async () => {
    // The keyboard's submit key calls send() directly, past the button, so a running request has
    // to be checked here too.
    if (loading) return;
    if (!user || !ADDRESS.test(trimmed)) {
      setError(NOT_AN_ADDRESS);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      // Setting this switches the form to the code step. When the call throws, it stays null and
      // the address field remains, with the error under it.
      setPending(await createEmailAddress(trimmed));
    } catch (e) {
      setError(identityText(e));
    }
    setLoading(false);
  };

  const confirm = async () => {
    // Submitting from the keyboard reaches this without the button's length check, so a shorter
    // code can still be sent for verification.
    if (loading || !pending) return;
    setLoading(true);
    setError(null);
    const result = await pending.attemptVerification(code.trim());
    setLoading(false);
    // A refused code leaves "pending" in place, so the user can correct the code and try again
    // without asking for a new one.
    if (result.error) {
      setError(identityText(result.error));
      return;
    }
    // Reached only when the result carries no error; onAdded then removes this form, so nothing
    // should touch its state afterwards.
    successTick();
    onAdded();
  };

  if (!pending) {
    return (
      <View style={styles.form}>
        <TypographicField
          question="Which address?"
          help="Mail from it can be forwarded to me. I'll send it a code first."
          error={error ?? undefined}
          value={address}
          onChangeText={setAddress}
          placeholder="you@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="emailAddress"
          autoComplete="email"
          autoFocus
          onSubmitEditing={() => void send()}
        />
        <Foot leading={<WayOut title="Cancel" onPress={onClose} />} primary={{ title: 'Send a code', disabled: trimmed === '', loading, onPress: () => void send() }} />
      </View>
    );
  }
  return (
    <View style={styles.form}>
      <TypographicField
        question="The code I sent"
        help={`Six digits, sent to ${trimmed}.`}
        error={error ?? undefined}
        value={code}
        onChangeText={setCode}
        placeholder="000000"
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        autoFocus
        onSubmitEditing={() => void confirm()}
      />
      <Foot
        leading={<WayOut title="Cancel" onPress={onClose} />}
        primary={{ title: 'Add it', icon: 'checkmark', advance: false, disabled: code.trim().length < CODE_LENGTH, loading, onPress: () => void confirm() }}
      />
    </View>
  );
}

/**
 * Shows either the address view or the adding form inside one sheet. The form's Cancel only
 * returns to the address view, while the header's close control closes the sheet, and the route is
 * left from onClosed. Data may be absent on the first render, which addressParts turns into empty
 * parts.
 */
export function DorvAddressSheet() {
  const router = useRouter();
  const res = useResource(WIRE.views.read, DORV_ADDRESS);
  const [adding, setAdding] = useState(false);
  const { address, line, senders, note } = addressParts(res.data);

  return (
    <BottomSheet onClosed={() => router.back()}>
      {(close) => (
        <View style={styles.sheet}>
          <SheetHeader inGutter title="Your Dorv address" onClose={close} />
          {adding ? (
            <AddAddress
              onClose={() => setAdding(false)}
              onAdded={() => {
                setAdding(false);
                // Reads the view again, because the senders on screen come from the server and the
                // form hands nothing back.
                res.reload();
              }}
            />
          ) : (
            <>
              <View style={styles.block}>
                <Txt v="heading" selectable>
                  {address}
                </Txt>
                {line ? <Txt v="caption" tone="faint">{line}</Txt> : null}
              </View>
              <View style={styles.block}>
                <Txt v="caption" tone="muted">Who can send to it</Txt>
                {senders.length > 0 ? senders.map((s) => <Txt key={s}>{s}</Txt>) : <Txt tone="muted">The addresses on your account.</Txt>}
              </View>
              <Button
                title="Add an address"
                kind="quiet"
                icon="plus"
                compact
                style={styles.start}
                onPress={() => {
                  selectionTick();
                  setAdding(true);
                }}
              />
              {note ? (
                <View style={styles.block}>
                  {note.title ? <Txt v="label">{note.title}</Txt> : null}
                  {note.detail ? (
                    <Txt v="caption" tone="muted" numberOfLines={2}>
                      {note.detail}
                    </Txt>
                  ) : null}
                </View>
              ) : null}
            </>
          )}
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_GUTTER, paddingBottom: space.xl, gap: space.lg },
  block: { gap: space.xs },
  form: { gap: space.xl },
  start: { alignSelf: 'flex-start' },
});
