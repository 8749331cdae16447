import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { onAppState } from '@/core/platform/appState';
import { Foot, WayOut } from './buttons';
import { DialogModal } from './dialogModal';
import { useKeyboardInset } from './keyboardInset';
import { SHEET_GUTTER, SheetGrabber } from './sheets';
import { Icon, Txt } from './text';
import { lift, radius, space, ThemePin, useTheme } from './theme';
import { TypographicField } from './typographicField';

// The app asks its quick questions here instead of in system alerts. There is one pending
// request for the whole app: a newer one settles the older with null before it shows.

export interface DialogChoice {
  label: string;
  tone?: 'default' | 'danger';
  icon?: string;
}

/** The one pending request, as the host draws it. */
export type DialogRequest =
  | { kind: 'choose'; title?: string; message?: string; choices: DialogChoice[] }
  | { kind: 'text'; title?: string; message?: string; value?: string; ok: string };

interface Pending {
  /** Tells one request's panel from the next one's. */
  id: number;
  request: DialogRequest;
  resolve: (result: unknown) => void;
}

let pending: Pending | null = null;
let host: ((shown: Pending | null) => void) | null = null;
let lastId = 0;
// On the web a closing dialog keeps focus inside itself until it has gone, then gives it back to
// what held it before it opened: whatever a choice focuses waits until then.
let going = false;
let afterGone: (() => void)[] = [];
const GONE_AT_MOST_MS = 1500;

/** Runs `then` once no dialog stands on screen, at once where none does; returns what cancels it. */
export function afterDialogs(then: () => void): () => void {
  if (!going && pending === null) {
    then();
    return () => undefined;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    then();
  };
  // a dialog that never came in never says it has gone
  const cap = setTimeout(once, GONE_AT_MOST_MS);
  afterGone.push(once);
  return () => {
    done = true;
    clearTimeout(cap);
    afterGone = afterGone.filter((f) => f !== once);
  };
}

function gone(): void {
  going = false;
  const waiting = afterGone;
  afterGone = [];
  // after the modal has handed focus back as it unmounts
  setTimeout(() => waiting.forEach((f) => f()), 0);
}

/** Settles the pending request: a choice's index, a text, or null for anything else. */
function settle(result: unknown): void {
  const taken = pending;
  if (!taken) return;
  pending = null;
  host?.(null);
  taken.resolve(result);
}

function open<T>(request: DialogRequest, read: (result: unknown) => T | null): Promise<T | null> {
  return new Promise((resolve) => {
    if (pending) settle(null);
    lastId += 1;
    pending = { id: lastId, request, resolve: (result) => resolve(read(result)) };
    host?.(pending);
  });
}

const asIndex = (result: unknown): number | null => (typeof result === 'number' ? result : null);
const asText = (result: unknown): string | null => (typeof result === 'string' ? result : null);

export interface ChooseFromRequest {
  title?: string;
  message?: string;
  choices: DialogChoice[];
}

/** Resolves with the chosen position in `choices`, or null. */
export function chooseFrom({ title, message, choices }: ChooseFromRequest): Promise<number | null> {
  return open({ kind: 'choose', title, message, choices }, asIndex);
}

export interface AskTextRequest {
  title?: string;
  message?: string;
  value?: string;
  ok?: string;
}

/** Resolves with the text exactly as typed, or null. */
export function askText({ title, message, value, ok = 'Save' }: AskTextRequest): Promise<string | null> {
  return open({ kind: 'text', title, message, value, ok }, asText);
}

export interface AlertButton {
  text?: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
}

/** An alert-style menu: the pressed button's `onPress` runs; dismissing runs the cancel button's. */
export function alertMenu(title: string | undefined, buttons: AlertButton[], message?: string): void {
  const offered = buttons.filter((b) => b.style !== 'cancel');
  const choices: DialogChoice[] = offered.map((b) => ({
    label: b.text ?? '',
    tone: b.style === 'destructive' ? 'danger' : 'default',
  }));
  void chooseFrom({ title, message, choices }).then((index) => {
    if (index === null) buttons.find((b) => b.style === 'cancel')?.onPress?.();
    else offered[index]?.onPress?.();
  });
}

/** What a request is called as a dialog: its title, else its message, else what it asks. */
export function dialogName(request: DialogRequest): string {
  return request.title || request.message || (request.kind === 'text' ? 'Your answer' : 'Choose one');
}

/** The host: draws the pending request at the bottom of the window. Mounted once, over the route stack. */
export function Dialogs() {
  const theme = useTheme();
  const [shown, setShown] = useState<Pending | null>(null);
  // the name stays while the emptied frame fades out
  const [name, setName] = useState('');

  useEffect(() => {
    const show = (next: Pending | null) => {
      setShown(next);
      // Only the web's modal says when it has gone; a phone's gives no focus back to wait for.
      if (next) going = Platform.OS === 'web';
      else if (Platform.OS !== 'web') gone();
      if (next) setName(dialogName(next.request));
    };
    host = show;
    show(pending);
    const stop = onAppState((state) => {
      if (state === 'background') settle(null);
    });
    return () => {
      stop();
      if (host === show) host = null;
    };
  }, []);

  return (
    <DialogModal
      label={name}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      visible={shown !== null}
      onRequestClose={() => settle(null)}
      onDismiss={gone}
    >
      <ThemePin theme={lift(theme)}>{shown ? <Layer key={shown.id} request={shown.request} /> : null}</ThemePin>
    </DialogModal>
  );
}

function Layer({ request }: { request: DialogRequest }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const { height } = useWindowDimensions();
  return (
    <View testID="dialog-layer" style={[styles.layer, { paddingBottom: keyboard }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => settle(null)}
        style={[StyleSheet.absoluteFill, styles.scrim]}
      />
      <View
        style={[
          styles.panel,
          { backgroundColor: theme.bg, paddingBottom: insets.bottom + space.lg, maxHeight: height * 0.85 },
        ]}
      >
        <SheetGrabber />
        {request.kind === 'choose' ? <Choices request={request} /> : <TextAsk request={request} />}
      </View>
    </View>
  );
}

function Choices({ request }: { request: Extract<DialogRequest, { kind: 'choose' }> }) {
  const theme = useTheme();
  const { title, message, choices } = request;
  return (
    <>
      {title || message ? (
        <View style={styles.header}>
          {title ? (
            <Txt v="caption" tone="muted" numberOfLines={2}>
              {title}
            </Txt>
          ) : null}
          {message ? (
            <Txt v="caption" tone="muted">
              {message}
            </Txt>
          ) : null}
        </View>
      ) : (
        <View style={{ height: space.md }} />
      )}
      <ScrollView bounces={false} overScrollMode="never" keyboardShouldPersistTaps="always" style={styles.list}>
        {choices.map((choice, index) => {
          const danger = choice.tone === 'danger';
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              onPress={() => settle(index)}
              style={({ pressed }) => [styles.choice, pressed ? { opacity: 0.55 } : null]}
            >
              {choice.icon ? <Icon name={choice.icon} size={20} color={danger ? theme.danger : theme.text} /> : null}
              <Txt tone={danger ? 'danger' : 'default'} numberOfLines={1} style={styles.label}>
                {choice.label}
              </Txt>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={{ marginTop: space.sm }}>
        <Foot leading={<WayOut title="Cancel" onPress={() => settle(null)} />} />
      </View>
    </>
  );
}

function TextAsk({ request }: { request: Extract<DialogRequest, { kind: 'text' }> }) {
  const [text, setText] = useState(request.value ?? '');
  const blank = text.trim() === '';
  const save = () => {
    if (!blank) settle(text);
  };
  return (
    <>
      <View style={styles.field}>
        <TypographicField
          question={request.title ?? ''}
          help={request.message}
          value={text}
          onChangeText={setText}
          autoFocus
          selectTextOnFocus
          returnKeyType="done"
          onSubmitEditing={save}
        />
      </View>
      <Foot
        leading={<WayOut title="Cancel" onPress={() => settle(null)} />}
        primary={{ title: request.ok, disabled: blank, onPress: save }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(5,5,5,0.6)' },
  panel: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: SHEET_GUTTER,
  },
  header: { marginTop: space.lg, marginBottom: space.sm, gap: space.xs },
  list: { flexGrow: 0 },
  choice: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: space.md },
  label: { flexShrink: 1 },
  field: { paddingVertical: space.xl },
});
