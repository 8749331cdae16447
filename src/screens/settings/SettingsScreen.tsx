// The route "settings", titled "Account": the profile, a card per settings
// group, this phone's lock and notifications, setup and the service's pages,
// and signing out or the account's deletion.
import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SETTING_GROUPS, setting } from '@/lib';
import { WIRE } from '@/core/api';
import { webUrl } from '@/core/apiBase';
import { biometricName } from '@/screens/lock';
import { biometricEnabled, setBiometricEnabled } from '@/core/lockStore';
import { useMe } from '@/core/me';
import { onAppState } from '@/core/platform/appState';
import { biometricKinds, hasBiometricHardware, hasBiometricsEnrolled } from '@/core/platform/biometrics';
import { selectionTick } from '@/core/platform/haptics';
import { openAppSettings, openLink } from '@/core/platform/links';
import { useResource } from '@/core/resourceCache';
import { useCallLab } from '@/calls/access';
import { canNotify, ensurePush, permissionRow, pushPermission, type PushStatus } from '@/phone/push';
import { Avatar } from '@/ui/avatar';
import { alertMenu, chooseFrom } from '@/ui/dialogs';
import { done } from '@/ui/doneToast';
import { Icon, Txt } from '@/ui/primitives';
import { PANE_BACK_ROOM } from '@/ui/paneContext';
import { SheetHeader, SHEET_PAGE } from '@/ui/sheets';
import { space, useTheme } from '@/ui/theme';
import {
  cancelDeletion,
  deletionPending,
  destroyedLine,
  readAccount,
  requestDeletion,
  scheduledLine,
  type AccountState,
} from '@/core/account';
import { signOutAsking } from '@/talk/signOutAsking';
import { ThemeRow } from './Look';
import { OPENS } from './opens';
import { RowCard, RowLabel, SettingRow } from './rows';

export const COULD_NOT = "Couldn't do that";
export const TRY_AGAIN_SOON = 'Try again in a moment.';

/** The rows a group shows: its settings that the phone shows and that open something; "you" is the profile card. */
export function groupSettings(settings: readonly string[]): string[] {
  // An entry is hidden only by an explicit phone: false; leaving it out means shown. The
  // own-property check keeps an id such as 'toString' from matching something every object
  // inherits. Callers may therefore index OPENS with the ids returned, and the catalogue's order
  // is kept.
  return settings.filter((id) => id !== 'you' && setting(id)?.phone !== false && Object.prototype.hasOwnProperty.call(OPENS, id));
}

/**
 * Takes no arguments, so it can be handed straight to a promise as its rejection handler.
 */
const couldNot = () => void chooseFrom({ title: COULD_NOT, message: TRY_AGAIN_SOON, choices: [{ label: 'OK' }] });

// Drawn once: what Settings learns about this phone after it opens changes nothing here.
const ProfileCard = memo(function ProfileCard() {
  const theme = useTheme();
  const router = useRouter();
  const { me } = useMe();
  const profile = me?.profile;
  // The first name that is not blank wins: a preferred name of '  ' with the display name 'Maya
  // Sample' gives 'Maya Sample', and neither gives 'You'.
  const name = [profile?.preferredName, profile?.displayName].find((n): n is string => typeof n === 'string' && n.trim() !== '') ?? 'You';
  // An empty string stands for no email, which drops it from both the card and its accessibility
  // label.
  const email = typeof profile?.email === 'string' ? profile.email : '';
  return (
    <RowCard>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${[name, email].filter(Boolean).join(', ')}. Edit your profile`}
        onPress={() => {
          selectionTick();
          router.push('/profile');
        }}
        style={styles.profile}
      >
        <Avatar size={48} />
        <View style={styles.profileWords}>
          <Txt v="label" numberOfLines={1} followed={email !== ''}>
            {name}
          </Txt>
          {email ? (
            <Txt v="caption" tone="muted" numberOfLines={1}>
              {email}
            </Txt>
          ) : null}
        </View>
        <Icon name="chevron.right" size={14} color={theme.text3} />
      </Pressable>
    </RowCard>
  );
});

/** The pane a link into Settings names ("/settings?pane=data"), when it is one of Settings' own. */
const askedPane = (pane: unknown): string | null => (typeof pane === 'string' && Object.values(OPENS).some((o) => o.pane === pane) ? pane : null);

/** A link that names a pane (setup's "Show me") opens it over Settings, so Back comes to Settings. */
function AskedPane() {
  const router = useRouter();
  // Read here, not by the screen: the router hands a route new params as it settles, and the whole page would draw again.
  const asked = askedPane(useLocalSearchParams<{ pane?: string }>().pane);
  // The effect depends on the pane's id, a string, so new params naming the same pane do not push
  // it twice. A pane Settings does not own gives null and pushes nothing.
  useEffect(() => {
    if (asked) router.push({ pathname: '/pane', params: { id: asked } });
  }, [asked, router]);
  return null;
}

/** The catalogue's groups of settings, each a card of the rows this phone shows. */
const SettingGroups = memo(function SettingGroups() {
  const router = useRouter();
  return (
    <>
      {SETTING_GROUPS.map((group) => {
        const ids = groupSettings(group.settings);
        // A group whose settings are all filtered out would otherwise leave an empty card.
        if (ids.length === 0) return null;
        return (
          <RowCard key={group.id}>
            {ids.map((id, i) => {
              const entry = setting(id);
              // One catalogue entry becomes two rows here, so they are returned as an array with
              // keys of their own. The entry still has to be in OPENS, or groupSettings drops it
              // before this point.
              if (id === 'appearance') {
                return [
                  <ThemeRow key="theme" first={i === 0} />,
                  <SettingRow key="look" title={entry?.label ?? 'Look'} detail="Your colour and the app icon" onPress={() => router.push('/look')} />,
                ];
              }
              return (
                <SettingRow
                  key={id}
                  first={i === 0}
                  title={entry?.label ?? id}
                  detail={entry?.hint}
                  onPress={() => router.push({ pathname: '/pane', params: { id: OPENS[id].pane } })}
                />
              );
            })}
          </RowCard>
        );
      })}
    </>
  );
});

/**
 * Gathers what the phone and the server know on mount, then keeps the lock, notification and
 * account rows in step with it. The children above are separate, two of them memoised, so these
 * later answers do not redraw them.
 */
export function SettingsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const calls = useCallLab();
  const { data: setup } = useResource(WIRE.setup.read);
  // Until the phone answers, the switch shows off and disabled, because its value is on and
  // available together.
  const [bio, setBio] = useState({ on: true, available: false, name: biometricName(null) });
  // Null means not known yet, and the notification row stays out until there is an answer.
  const [push, setPush] = useState<PushStatus | null>(null);
  // Stays null when the account cannot be read.
  const [account, setAccount] = useState<AccountState | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a closed screen.
    let live = true;
    const readPush = () => void pushPermission().then((s) => live && setPush(s));
    // The phone's answers land together, so the page draws once for them rather than once each.
    void Promise.all([
      biometricEnabled().catch(() => null),
      Promise.all([hasBiometricHardware(), hasBiometricsEnrolled(), biometricKinds()]).catch(() => null),
      pushPermission(),
    ]).then(([on, found, pushed]) => {
      if (!live) return;
      // Null marks a reading that failed, and then the earlier value is kept. A stored false
      // survives because ?? replaces only null and undefined. Hardware present but nothing
      // enrolled, true and false, gives available false, while the name still follows the kinds
      // found.
      setBio((b) => ({
        on: on ?? b.on,
        available: found ? found[0] && found[1] : b.available,
        name: found ? biometricName(found[2]) : b.name,
      }));
      setPush(pushed);
    });
    // A failed read is passed over quietly, since the rest of the page does not depend on it.
    readAccount().then((a) => live && setAccount(a), () => undefined);
    // Permission may have been changed in the phone's own settings while the app was away, so it
    // is read again on return.
    const stop = onAppState((state) => {
      if (state === 'active') readPush();
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  const flipBio = (on: boolean) => {
    // The switch turns at once and the toast follows, without waiting for the stored setting to be
    // written.
    setBio((b) => ({ ...b, on }));
    void setBiometricEnabled(on).catch(() => undefined);
    done(`${bio.name} turned ${on ? 'on' : 'off'}`);
  };

  // Runs a request or a cancel and stores the account state it returns, which is what swaps the
  // delete row for the cancel row and back. On failure the dialog opens and the state stays as it
  // was, so the same row can be pressed again.
  const change = (call: () => Promise<AccountState>) => call().then(setAccount, couldNot);
  // Nothing is sent until Delete is pressed in the menu; the other button has no handler. The
  // message is built from the account state at the time the menu opens.
  const confirmDeletion = () =>
    alertMenu(
      'Delete your account?',
      [
        { text: 'Keep my account', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void change(requestDeletion) },
      ],
      destroyedLine(account),
    );

  // An unknown permission is treated as undetermined just so the row can be worked out; it is not
  // drawn while push is null.
  const row = permissionRow(push ?? 'undetermined', { os: 'android', canNotify: canNotify() });
  // Asking stores the new permission, and the row is derived from it again. The settings route
  // stores nothing: the app-state listener picks up the change on return. Any other kind of press
  // leaves the row without a handler.
  const pressPush = row.press === 'ask' ? () => void ensurePush().then(setPush) : row.press === 'settings' ? () => void openAppSettings() : undefined;
  // Returns a press handler instead of opening the page, so it can be called while the list below
  // is built.
  const page = (path: string) => () => void openLink(webUrl(path)).catch(() => undefined);
  // The setup row comes first when setup may be reopened and is absent while that answer is still
  // loading. Privacy then leads the card, which is why first is taken from the index and not fixed
  // to an entry.
  const about = [
    ...(setup?.canReopen ? [{ title: 'Setup and tour', detail: 'Connect what you have, and see how it works', onPress: () => router.push('/setup') }] : []),
    { title: 'Privacy', onPress: page('/privacy') },
    { title: 'Terms', onPress: page('/terms') },
    { title: 'Support', onPress: page('/support') },
  ];

  return (
    <View style={styles.root}>
      <View style={styles.head}>
        <SheetHeader inGutter title="Account" />
      </View>
      <ScrollView contentContainerStyle={[styles.page, { paddingBottom: Math.max(insets.bottom, space.xl) + PANE_BACK_ROOM }]}>
        <AskedPane />
        <ProfileCard />
        <SettingGroups />
        {calls ? (
          <>
            <RowLabel>Calls</RowLabel>
            <RowCard>
              <SettingRow first title="Your call voice" detail="Your own voice, or a neutral one" onPress={() => router.push('/call-voice')} />
            </RowCard>
          </>
        ) : null}
        <RowLabel>On this phone</RowLabel>
        <RowCard>
          <SettingRow first title="Change your PIN" detail="It never leaves this phone" onPress={() => router.push('/change-pin')} />
          <SettingRow
            title={bio.name}
            detail={bio.available ? 'Opens Dorv without the PIN' : 'Not set up on this phone'}
            trailing={{ switch: { value: bio.on && bio.available, disabled: !bio.available, onChange: flipBio } }}
          />
          {push !== null ? (
            <SettingRow
              title="Notifications on this phone"
              detail={row.detail}
              onPress={pressPush}
              trailing={row.press === 'none' ? { none: true } : { chevron: true }}
            />
          ) : null}
        </RowCard>
        <RowCard>
          {about.map((r, i) => (
            <SettingRow key={r.title} first={i === 0} {...r} />
          ))}
        </RowCard>
        <RowCard>
          <SettingRow first title="Sign out" trailing={{ none: true }} onPress={() => void signOutAsking()} />
          {deletionPending(account) ? (
            <SettingRow title="Cancel deletion" detail={scheduledLine(account)} trailing={{ none: true }} onPress={() => void change(cancelDeletion)} />
          ) : (
            <SettingRow title="Delete account" tone="danger" trailing={{ none: true }} onPress={confirmDeletion} />
          )}
        </RowCard>
      </ScrollView>
    </View>
  );
}

/**
 * The root, head and page styles used above come from SHEET_PAGE. It is spread first, so a key of
 * the same name added below would replace the shared one.
 */
const styles = StyleSheet.create({
  ...SHEET_PAGE,
  profile: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  profileWords: { flex: 1, gap: 2 },
});
