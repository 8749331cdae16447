// "You": the photo and the few facts a stranger could guess, saved together,
// and the user's own Dorv address under the photo.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { call, pathOf, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { reloadUser, useUser } from '@/core/identity';
import { useMe, type MeProfile } from '@/core/me';
import { timeZoneName } from '@/core/platform/appInfo';
import { copyText } from '@/core/platform/clipboard';
import { successTick } from '@/core/platform/haptics';
import { invalidate, useResource } from '@/core/resourceCache';
import { GrainPortrait } from '@/figures/grainParts';
import { readBirthday } from '@/lib';
import { usePhotoLoop } from '@/figures/photoLoop';
import { PHOTO_FAILED, pickProfilePhoto, uploadProfilePhoto } from '@/screens/setup';
import { done } from '@/ui/doneToast';
import { Button, Card, Foot, Icon, Problem, Txt } from '@/ui/primitives';
import { SheetHeader, SHEET_GUTTER } from '@/ui/sheets';
import { radius, space, useTheme } from '@/ui/theme';
import { DORV_ADDRESS } from './DorvAddressSheet';

/**
 * Shown when a save fails with something other than an ApiError, which brings a readable message
 * of its own.
 */
export const NOT_SAVED = "That didn't save.";
/**
 * Side of the round photo in layout points. The corner radius is half of it, 66, so the portrait,
 * the preview and the placeholder share one circle.
 */
const PHOTO_PT = 132;
const COPIED_MS = 1600;

/**
 * Values are strings because they feed text inputs directly. There is no birth year here: it
 * travels inside birthday, and an unset fact is an empty string rather than null.
 */
export type ProfileForm = Record<'preferredName' | 'pronouns' | 'birthday' | 'gender' | 'location' | 'occupation' | 'linkedinUrl', string>;

/**
 * The order matters: the screen puts the first four entries in one card and the rest in the next,
 * so inserting or moving an entry shifts what each card holds. A label doubles as the input's
 * accessibility label, and link switches off capitals and autocorrect and asks for the URL
 * keyboard.
 */
const FIELDS: readonly { key: keyof ProfileForm; label: string; placeholder: string; link?: true }[] = [
  { key: 'preferredName', label: 'What should I call you?', placeholder: 'First name or a nickname' },
  { key: 'pronouns', label: 'Pronouns', placeholder: 'she/her · he/him · they/them' },
  { key: 'birthday', label: 'Birthday', placeholder: '14 June 1994' },
  { key: 'gender', label: 'Gender', placeholder: 'Optional' },
  { key: 'location', label: 'Where are you based?', placeholder: 'City, country' },
  { key: 'occupation', label: 'What do you do?', placeholder: 'Role or field' },
  { key: 'linkedinUrl', label: 'LinkedIn', placeholder: 'linkedin.com/in/your-name', link: true },
];

/**
 * Turns a loosely typed profile value into input text: 1994 becomes '1994', while null, undefined
 * or an object becomes an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The form as the profile fills it; the birthday's day and year in one field. */
export function formOf(p: MeProfile): ProfileForm {
  // Blank birthday parts are dropped before joining, so '14 June' with 1994 reads '14 June 1994',
  // and '14 June' without a year gets no trailing space. Filling the form and finding its changes
  // both depend on this text coming out the same for the same record.
  return {
    preferredName: text(p.preferredName),
    pronouns: text(p.pronouns),
    birthday: [text(p.birthday), text(p.birthYear)].filter((s) => s.trim() !== '').join(' '),
    gender: text(p.gender),
    location: text(p.location),
    occupation: text(p.occupation),
    linkedinUrl: text(p.linkedinUrl),
  };
}

/**
 * Serves as both form and base before a profile arrives. The two being equal marks each field as
 * untouched, so the first refill takes the whole record.
 */
const EMPTY: ProfileForm = { preferredName: '', pronouns: '', birthday: '', gender: '', location: '', occupation: '', linkedinUrl: '' };

/** What the form holds against what the record held when it was read: `base` is the record's own. */
export type FormHeld = { form: ProfileForm; base: ProfileForm };

/** A newer record fills every field the user has not touched; a typed one stays as typed. */
export function refill(held: FormHeld, next: ProfileForm): FormHeld {
  // A copy, because the held form is React state and must not be changed in place.
  const form = { ...held.form };
  // Untouched means equal to the old base, not never edited: a field typed into and then put back
  // counts as untouched. With base 'Maya', form 'May' and a new record saying 'Maya S', the form
  // keeps 'May'; had the form still said 'Maya', it would become 'Maya S'.
  for (const key of Object.keys(next) as (keyof ProfileForm)[]) if (held.form[key] === held.base[key]) form[key] = next[key];
  // The base moves on for typed fields too, so later changes are measured against the newest
  // record. If that record already says what the user typed, there is nothing left to send for
  // that field.
  return { form, base: next };
}

/** Only the fields the user changed, so a save never writes over what it did not show or touch. */
export function changesOf({ form, base }: FormHeld): Partial<ProfileForm> {
  const out: Partial<ProfileForm> = {};
  // Trimming applies to the comparison alone: 'Maya ' against 'Maya' is no change, but a field
  // that did change is sent exactly as typed. Clearing a filled field counts as a change and sends
  // an empty string.
  for (const key of Object.keys(form) as (keyof ProfileForm)[]) if (form[key].trim() !== base[key].trim()) out[key] = form[key];
  return out;
}

/** The user's Dorv address from its view, with copy and what it does; nothing without one. */
export function DorvAddressLine() {
  // The address is read from a view instead of the user's record, so whoever changes what it is
  // made from has to invalidate that view; the profile save does so.
  const router = useRouter();
  const { data } = useResource(WIRE.views.read, DORV_ADDRESS);
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving within the 1600 ms would otherwise let the timer set state on a component that is
  // gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // The view's first item in its first section carries the address as its title. Each step is
  // optional because the data may not have arrived or may have no sections.
  const title = data?.sections?.[0]?.items?.[0]?.title;
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render. Requiring an @ keeps a title that is not an address from being shown and copied.
  if (typeof title !== 'string' || !title.includes('@')) return null;
  const copy = () =>
    void copyText(title).then((ok) => {
      // The tick and the check mark wait for a confirmed copy; an unsuccessful one leaves the copy
      // icon as it was.
      if (!ok) return;
      successTick();
      setCopied(true);
      // A second copy restarts the wait. Pressed at 0 and again at 1000 ms, the check mark stays
      // until 2600 ms instead of vanishing at 1600.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), COPIED_MS);
    });
  return (
    <View style={styles.address}>
      <Txt v="caption" tone="muted" numberOfLines={1} style={{ flexShrink: 1 }}>{title}</Txt>
      <Pressable accessibilityRole="button" accessibilityLabel={copied ? 'Copied' : 'Copy your Dorv address'} onPress={copy} hitSlop={8}>
        <Icon name={copied ? 'checkmark' : 'doc.on.doc'} size={15} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="What your Dorv address does" onPress={() => router.push('/dorv-address')} hitSlop={8}>
        <Icon name="info.circle" size={15} />
      </Pressable>
    </View>
  );
}

/** The photo, changed in place, with what the photo loop is doing, and the Dorv address under it. */
function ProfilePhoto() {
  const theme = useTheme();
  const { user, isLoaded } = useUser();
  const loop = usePhotoLoop();
  // Preview, busy flag and error live in one state and are replaced together, so an error cannot
  // linger beside a new upload.
  const [photo, setPhoto] = useState<{ preview: string | null; busy: boolean; error: string | null }>({ preview: null, busy: false, error: null });

  const changePhoto = async () => {
    // Checked here as well as through canPick, because the placeholder inside the portrait is
    // pressable without a disabled state.
    if (photo.busy || !isLoaded || !user) return;
    let picked: { uri: string; dataUrl: string } | null = null;
    try {
      picked = await pickProfilePhoto();
    } catch {
      setPhoto({ preview: null, busy: false, error: PHOTO_FAILED });
      return;
    }
    // No picture chosen is not a failure: the state stays untouched, including an error already on
    // show.
    if (!picked) return;
    // The picked file's own uri is shown at once, dimmed, while the upload runs.
    setPhoto({ preview: picked.uri, busy: true, error: null });
    try {
      // The order counts: the picture must be stored before the user is read again and before a
      // loop is asked for.
      await uploadProfilePhoto(picked.dataUrl);
      await reloadUser();
      // A refused loop request is swallowed because the photo itself is already saved; without
      // this catch the user would be told that the photo failed.
      await call(WIRE.photoLoop.make).catch(() => undefined);
      // Makes the loop's state be read afresh, so the caption can move on to the new photo.
      invalidate(pathOf(WIRE.photoLoop.read));
      successTick();
      // Dropping the preview hands the circle back to GrainPortrait.
      setPhoto({ preview: null, busy: false, error: null });
    } catch {
      setPhoto({ preview: null, busy: false, error: PHOTO_FAILED });
    }
  };

  const hasPhoto = user?.hasImage === true;
  const making = loop?.state === 'making';
  // The first match wins: an error, then the upload, then the making of a loop for an existing
  // photo, then the invitation to add one. A photo with no loop in the making gives null, and no
  // caption is drawn.
  const status = photo.error
    ? photo.error
    : photo.busy
      ? 'Uploading…'
      : making && hasPhoto
        ? 'Bringing your photo to life. It takes a few minutes.'
        : !hasPhoto || making
          ? "Today is drawn around your photo. Add one and I'll bring it to life."
          : null;
  const canPick = !photo.busy && isLoaded && !!user;
  const placeholder = (
    <Pressable accessibilityRole="button" accessibilityLabel="Add a photo" onPress={() => void changePhoto()} style={[styles.round, { backgroundColor: theme.surface2 }]}>
      <Icon name="person.crop.circle" size={56} />
    </Pressable>
  );

  return (
    <View style={styles.photoArea}>
      <View style={{ opacity: photo.busy ? 0.6 : 1 }}>
        {photo.preview ? (
          <Image source={{ uri: photo.preview }} style={styles.round} contentFit="cover" accessibilityLabel="Your photo" accessibilityIgnoresInvertColors />
        ) : (
          <GrainPortrait size={PHOTO_PT} fallback={placeholder} style={styles.round} />
        )}
        {hasPhoto || photo.preview ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change photo"
            disabled={!canPick}
            onPress={() => void changePhoto()}
            style={[styles.pencil, { backgroundColor: theme.text, borderColor: theme.bg }]}
          >
            <Icon name="pencil" size={14} color={theme.bg} />
          </Pressable>
        ) : null}
      </View>
      {status ? <Txt v="caption" tone={photo.error ? 'danger' : 'muted'} center>{status}</Txt> : null}
      {!hasPhoto && !photo.preview ? <Button title="Add a photo" kind="secondary" compact disabled={!canPick} onPress={() => void changePhoto()} /> : null}
      <DorvAddressLine />
    </View>
  );
}

/**
 * Loads the profile into a form, keeps typed text through later reloads, and sends just the
 * differences. The held state ties this together: refill updates it when a new profile object
 * arrives, and changesOf reads it on save.
 */
export function ProfileScreen() {
  const theme = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { me, refresh } = useMe();
  // Form, base and the profile they came from change in one step, so a refill never compares a
  // form with some other record's base.
  const [held, setHeld] = useState<FormHeld & { from: MeProfile | null }>({ form: EMPTY, base: EMPTY, from: null });
  const form = held.form;
  const filled = held.from !== null;
  // Builds on the latest state, not the rendered one, so a keystroke and a refill landing together
  // do not undo each other.
  const setForm = (change: (now: ProfileForm) => ProfileForm) => setHeld((h) => ({ ...h, form: change(h.form) }));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Said under the birthday itself, where the eye is when Save is pressed.
  const [birthdayProblem, setBirthdayProblem] = useState<string | null>(null);

  // "me" may be older than what setup has just stored: read it again, and let each newer record
  // fill what the user has not touched; what was typed is never overwritten.
  useEffect(() => {
    void refresh();
  }, [refresh]);
  const profile = me?.profile;
  // Setting state while rendering makes React render again at once, before the old fields are
  // shown. The identity check ends the loop: afterwards from is this same profile, and only a
  // different object triggers another refill.
  if (profile && profile !== held.from) setHeld((h) => ({ ...refill(h, formOf(profile)), from: profile }));

  const save = async () => {
    // An early press would send an empty form over the stored profile: wait for the fill.
    if (saving || !filled) return;
    const changes = changesOf(held);
    // A birthday no calendar has is refused here, in the words the server would use.
    const birthday = changes.birthday === undefined ? null : readBirthday(changes.birthday, Date.now(), timeZoneName());
    // Null means the birthday was not changed, so an old stored one does not block saving other
    // fields. The null check must come first, as the in operator throws on null. Returning before
    // saving is set leaves the button usable.
    if (birthday && 'refused' in birthday) {
      setBirthdayProblem(birthday.refused);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // With nothing changed no request is sent, yet the steps below still run and the sheet
      // closes as after a real save.
      if (Object.keys(changes).length > 0) await call(WIRE.me.facts, { body: changes });
    } catch (e) {
      // What was typed stays in the held form, so the user can press Save again after a failure.
      setError(e instanceof ApiError ? e.readable : NOT_SAVED);
      setSaving(false);
      return;
    }
    await refresh();
    // The Dorv address is made from the name.
    invalidate(pathOf(WIRE.views.read, DORV_ADDRESS));
    if (router.canGoBack()) router.back();
    done('Profile saved', { afterSheet: true });
  };

  // A plain function called through map, not a component. A component defined inside the screen
  // would be a new type on each render, remounting the input and losing focus at each keystroke.
  const field = (f: (typeof FIELDS)[number]) => (
    <View key={f.key} style={styles.field}>
      <Txt v="caption" tone="muted">{f.label}</Txt>
      <TextInput
        value={form[f.key]}
        onChangeText={(v) => {
          // The refusal was about the old text, so the first edit takes it away; the next save
          // checks the birthday again.
          if (f.key === 'birthday') setBirthdayProblem(null);
          setForm((now) => ({ ...now, [f.key]: v }));
        }}
        placeholder={f.placeholder}
        accessibilityLabel={f.label}
        placeholderTextColor={theme.text3}
        autoCapitalize={f.link ? 'none' : 'sentences'}
        autoCorrect={!f.link}
        keyboardType={f.link ? 'url' : 'default'}
        style={[styles.input, { color: theme.text }]}
      />
      {f.key === 'birthday' && birthdayProblem ? <Problem>{birthdayProblem}</Problem> : null}
    </View>
  );

  return (
    <View style={styles.root}>
      <View style={{ paddingHorizontal: SHEET_GUTTER, paddingTop: space.sm }}>
        <SheetHeader inGutter title="You" />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <ProfilePhoto />
        <Card>
          <View style={styles.card}>{FIELDS.slice(0, 4).map(field)}</View>
        </Card>
        <Card>
          <View style={styles.card}>{FIELDS.slice(4).map(field)}</View>
        </Card>
        <Txt v="caption" tone="muted">{"None of it is required. It's what a stranger could guess about you."}</Txt>
        {error ? <Problem>{error}</Problem> : null}
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: Math.max(insets.bottom, space.lg) }]}>
        <Foot primary={{ title: saving ? 'Saving…' : 'Save', icon: 'checkmark', advance: false, disabled: saving, onPress: () => void save() }} />
      </View>
    </View>
  );
}

/**
 * Overflow is hidden on the round style so that square pictures are clipped to the circle. The
 * pencil is positioned against the view around the photo, outside that clipping.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { paddingHorizontal: SHEET_GUTTER, paddingBottom: space.xl, gap: space.lg },
  photoArea: { alignItems: 'center', gap: space.sm },
  round: { width: PHOTO_PT, height: PHOTO_PT, borderRadius: PHOTO_PT / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pencil: { position: 'absolute', right: 4, bottom: 4, width: 32, height: 32, borderRadius: 16, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  card: { gap: space.md },
  field: { gap: 2 },
  input: { fontSize: 16, paddingVertical: 6, borderRadius: radius.sm },
  address: { flexDirection: 'row', alignItems: 'center', gap: space.sm, maxWidth: '100%' },
  foot: { paddingHorizontal: SHEET_GUTTER, paddingTop: space.sm },
});
