// Sign-in: the door, then an e-mailed six-digit code. An address the
// identity service does not know gets a new account on the spot. A refused
// code is offered once to the companion's server, which may answer with a
// one-time ticket. Nothing here navigates after a success: the root layout
// takes a signed-in user to the home.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import Animated, { Easing, FadeIn, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { API_BASE } from '@/core/apiBase';
import { pathOf, WIRE, type Answer, type Older } from '@/core/client';
import { isIdentityError, signIn, signUp, startSingleSignOn, type Outcome } from '@/core/identity';
import { coolDownBrowser, completePendingAuth, ssoReturn, warmUpBrowser } from '@/core/platform/browser';
import { send } from '@/core/platform/http';
import { Foot } from '@/ui/buttons';
import { Field } from '@/ui/field';
import { useKeyboardInset } from '@/ui/keyboardInset';
import { GlassOrb } from '@/ui/orb';
import { Txt } from '@/ui/text';
import type { BodyOf, DeclaredOf } from '@/wire/route';
import { motion, useTheme } from '@/ui/theme';
import { useAndroidBack } from './androidBack';
import { GlassDoor } from './glassDoor';

export type SignInStep = 'door' | 'email' | 'code';
/**
 * Which flow the mailed code belongs to. The code must be verified and finished on the same one,
 * so the mode travels with the address to the code step.
 */
export type SignInMode = 'sign_in' | 'sign_up';

/**
 * The orb is drawn at this one size and brought to its resting size by a scale, so moving it never
 * lays it out again.
 */
export const ORB_DRAWN = 220;
export const CODE_LENGTH = 6;
const FOCUS_CODE_MS = 350;
/**
 * A press on Continue inside this gap is harmless while its check still runs: the delayed check
 * then finds busyRef set and returns.
 */
const VERIFY_AFTER_MS = 80;
const ORB_MOVE_MS = 520;
/**
 * One half of a breath; in and out again takes twice this, 4.4 seconds.
 */
const BREATH_MS = 2200;
/** The review sign-in waits this long for the companion's server. */
export const REVIEW_TIMEOUT_MS = 15_000;

/**
 * For calls that threw instead of returning an error, unless the thrown failure carries the
 * service's own words.
 */
const UNREACHED = "We couldn't reach the sign-in service. Check your connection and try again.";

/** The identity service's own sentence for a failure, else the fallback. */
export function failureText(failure: unknown, fallback: string): string {
  // Only the first entry is read, the long message before the short one, and an empty text counts
  // as none. A failure of any other kind, such as a dropped connection, gives the fallback, so raw
  // error text does not reach the screen.
  if (isIdentityError(failure)) {
    const first = failure.errors[0];
    if (first?.longMessage) return first.longMessage;
    if (first?.message) return first.message;
  }
  return fallback;
}

/**
 * Looks through every entry, unlike failureText. A format refusal counts as unknown too, so such
 * an address goes on to the sign-up, whose own refusal is then the one shown.
 */
export function isUnknownIdentifier(failure: unknown): boolean {
  return isIdentityError(failure) && failure.errors.some((e) => e.code === 'form_identifier_not_found' || e.code === 'form_param_format_invalid');
}

/** Offers a refused code to the companion's server; true when its ticket signed the user in. Never shows anything. */
export async function reviewSignIn(email: string, code: string): Promise<boolean> {
  // The signal goes to this one request; the ticket exchange further down is not handed it.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REVIEW_TIMEOUT_MS);
  try {
    // Normalised here because checkCode passes the address as it was typed.
    const offered: BodyOf<DeclaredOf<typeof WIRE.sideDoors.reviewSignIn>> = { email: email.trim().toLowerCase(), code: code.trim() };
    // Sent without the session's token and given up after a short wait, so not through `call`.
    const response = await send(`${API_BASE}${pathOf(WIRE.sideDoors.reviewSignIn)}`, {
      method: WIRE.sideDoors.reviewSignIn.method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(offered),
      signal: abort.signal,
    });
    // Checked before the body is read, so a refusal such as a 403 is never parsed.
    if (response.status < 200 || response.status > 299) return false;
    const body = JSON.parse(await response.text()) as Older<Answer<typeof WIRE.sideDoors.reviewSignIn>>;
    // The cast above proves nothing at run time, so the ticket is checked by hand; a body of null
    // is caught as well.
    if (typeof body?.ticket !== 'string' || body.ticket === '') return false;
    // Two steps in this order: the ticket is exchanged first, then finish completes the sign-in.
    // The user counts as signed in only if neither reports an error.
    if ((await signIn.withTicket(body.ticket)).error) return false;
    return (await signIn.finish()).error === null;
  } catch {
    // A timeout, a lost connection and an unreadable body all count as a plain no; the caller then
    // shows why the code itself was refused.
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Mails a code, making an account for an address the service does not know: the way in it went, or why not. */
async function mailCode(email: string): Promise<{ mode: SignInMode } | { problem: string }> {
  // The sign-in is tried first and its error decides the rest. Only an unknown address leads on to
  // signUp; a refusal for too many requests, say, ends here and creates nothing.
  const sent = await signIn.sendEmailCode(email);
  if (!sent.error) return { mode: 'sign_in' };
  if (!isUnknownIdentifier(sent.error)) return { problem: failureText(sent.error, "We couldn't send a code to that address.") };
  const created = await signUp.create(email);
  if (created.error) return { problem: failureText(created.error, "We couldn't create an account for that address.") };
  // Takes no address: it mails the sign-up just created, so create has to succeed first.
  const mailed = await signUp.sendEmailCode();
  if (mailed.error) return { problem: failureText(mailed.error, "We couldn't send a code to that address.") };
  return { mode: 'sign_up' };
}

/** Checks a code and finishes the sign-in; null once signed in, else the sentence why not. */
async function checkCode(mode: SignInMode, address: string, given: string): Promise<string | null> {
  // Verifying alone does not sign in; finish on the same flow does. A failure to finish is
  // reported straight away and does not lead to the companion's server.
  const verified: Outcome = mode === 'sign_in' ? await signIn.verifyEmailCode(given) : await signUp.verifyEmailCode(given);
  if (!verified.error) {
    const finished = mode === 'sign_in' ? await signIn.finish() : await signUp.finish();
    return finished.error ? failureText(finished.error, "Signing you in didn't complete.") : null;
  }
  // The mode is tested first, so a refused sign-up code never leaves for the companion's server.
  // When this returns true, reviewSignIn has already finished the sign-in.
  if (mode === 'sign_in' && (await reviewSignIn(address, given))) return null;
  // Words the first refusal, whatever became of the second try.
  return failureText(verified.error, "That code didn't work. Try asking for a new one.");
}

/** Signing in with Google, started once on its own when the screen opened asking for it. */
function useGoogleSignIn(asked: boolean, setBusy: (on: boolean) => void, setProblem: (problem: string | null) => void) {
  // A ref, so that neither another draw nor a changed callback starts Google a second time.
  const started = useRef(false);
  const withGoogle = useCallback(async () => {
    setBusy(true);
    setProblem(null);
    await warmUpBrowser();
    try {
      const result = await startSingleSignOn({ strategy: 'oauth_google', redirectUrl: ssoReturn() });
      // With no session created, as when the visitor closes the page, nothing is activated and no
      // problem is set: the door simply becomes usable again.
      if (result.createdSessionId && result.setActive) await result.setActive({ session: result.createdSessionId });
    } catch (e) {
      setProblem(failureText(e, "Signing in with Google didn't complete."));
    } finally {
      // Pairs with the warm-up, whether the sign-in succeeded, came to nothing or threw. The door
      // stays busy until this is done.
      await coolDownBrowser();
      setBusy(false);
    }
  }, [setBusy, setProblem]);

  useEffect(() => {
    if (!asked || started.current) return;
    // Marked before the call, so a second run of the effect during the sign-in finds it set.
    started.current = true;
    void withGoogle();
  }, [asked, withGoogle]);
  return withGoogle;
}

/**
 * Kept outside the hook because each step mounts a screen of its own, and the pending sign-in is
 * to be completed only once for the life of the module.
 */
let pendingAuthCompleted = false;

// Each step is a history entry of its own (the browser's Back steps back through them), so what the
// code step needs of the e-mail step is held here, across the two screens.
const held: { address: string; mode: SignInMode } = { address: '', mode: 'sign_in' };

/** The step a screen opened as: a code step with no address sent yet (a reload) is the e-mail step. */
function stepOf(param: string | undefined): SignInStep {
  if (param === 'code') return held.address !== '' ? 'code' : 'email';
  // An absent or unfamiliar value opens the door.
  return param === 'email' ? 'email' : 'door';
}

/** The e-mail and code steps' exchange with the server: the address and code typed, the code sent and checked, busy and what went wrong. */
function useCodeSteps(step: SignInStep, mode: SignInMode) {
  const router = useRouter();
  // Read once, when the screen mounts: this is how the code step comes by the address the e-mail
  // step stored.
  const [address, setAddress] = useState(() => held.address);
  const [code, setCode] = useState('');
  const [busy, setBusyState] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // Mirrors busy for the guards below. State is fixed for the length of a draw, so a delayed or
  // second call could still see the old value; the ref is current at once.
  const busyRef = useRef(false);
  const codeField = useRef<TextInput>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Sets the ref and the state together; use it rather than either alone. Its identity never
  // changes, which keeps withGoogle stable as well.
  const setBusy = useCallback((on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  }, []);
  const later = (fn: () => void, ms: number) => timers.current.push(setTimeout(fn, ms));

  useEffect(() => {
    if (!pendingAuthCompleted) {
      pendingAuthCompleted = true;
      completePendingAuth();
    }
    // The same array that later pushes to, so timers added after this effect ran are cleared too
    // when the screen goes away.
    const pending = timers.current;
    if (step === 'code') pending.push(setTimeout(() => codeField.current?.focus(), FOCUS_CODE_MS));
    return () => pending.forEach(clearTimeout);
  }, [step]);

  const toStep = (next: 'email' | 'code') => router.push({ pathname: '/(auth)/sign-in', params: { step: next } });
  // The held values are written before navigating, because the new screen copies them as it
  // mounts. The address is stored as typed, and readers normalise it themselves.
  const toCode = (nextMode: SignInMode) => {
    held.mode = nextMode;
    held.address = address;
    toStep('code');
  };

  const sendCode = async () => {
    // The keyboard's go key and the foot's button both end here, so the guard lies in the function
    // and not only in the disabled button.
    if (busyRef.current) return;
    const email = address.trim().toLowerCase();
    // A coarse check that spares a pointless request: "ada@" passes and is left to the service to
    // judge.
    if (!email.includes('@')) {
      setProblem("That doesn't look like an email address.");
      return;
    }
    setBusy(true);
    setProblem(null);
    try {
      const mailed = await mailCode(email);
      // Refusals come back as a problem, while thrown failures land in the catch below. Either way
      // the visitor stays on this step and busy is lifted.
      if ('problem' in mailed) setProblem(mailed.problem);
      else toCode(mailed.mode);
    } catch (e) {
      setProblem(failureText(e, UNREACHED));
    } finally {
      setBusy(false);
    }
  };

  // Takes the digits as an argument: the delayed call from onCode was made in an earlier draw,
  // whose code does not yet hold the last digit.
  const verifyCode = async (typed: string) => {
    if (busyRef.current) return;
    const given = typed.trim();
    if (given.length < CODE_LENGTH) return;
    setBusy(true);
    setProblem(null);
    try {
      const refused = await checkCode(mode, address, given);
      // Null means signed in, and this screen then has nothing left to do.
      if (refused !== null) setProblem(refused);
    } catch (e) {
      setProblem(failureText(e, UNREACHED));
    } finally {
      setBusy(false);
    }
  };

  const onCode = (text: string) => {
    // Strips first and cuts after, so separators do not use up places: "12-34 5" becomes 12345,
    // and "1234567" becomes 123456.
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    // A refused code stays in the field, and changing it to six digits again brings on a new
    // check.
    if (digits.length === CODE_LENGTH && !busyRef.current) later(() => void verifyCode(digits), VERIFY_AFTER_MS);
  };

  return { address, setAddress, code, busy, setBusy, problem, setProblem, codeField, toStep, sendCode, verifyCode, onCode };
}

export function SignIn() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const params = useLocalSearchParams<{ step?: string; go?: string }>();
  const router = useRouter();
  // Fixed for the life of the screen, with no setter: going to another step mounts another screen.
  // The mode is copied from held in the same way.
  const [step] = useState<SignInStep>(() => stepOf(params.step));
  const [mode] = useState<SignInMode>(() => held.mode);
  const { address, setAddress, code, busy, setBusy, problem, setProblem, codeField, toStep, sendCode, verifyCode, onCode } = useCodeSteps(step, mode);
  const trimmed = address.trim().toLowerCase();

  const withGoogle = useGoogleSignIn(params.go === 'google', setBusy, setProblem);

  const stepBack = () => {
    setProblem(null);
    // A screen opened straight from an address may have no history; it is then replaced by the
    // step before it: the code step by the e-mail step, the e-mail step by the door.
    if (router.canGoBack()) router.back();
    else router.replace(step === 'code' ? { pathname: '/(auth)/sign-in', params: { step: 'email' } } : '/(auth)/sign-in');
  };
  useAndroidBack(step === 'door' ? null : stepBack);

  // Called before the door's early return, since hooks must run in the same order on every draw.
  const { topGap, orbStyle } = useOrbPlace(step, insets.top, height);

  const statusBar = <StatusBar style={theme.dark ? 'light' : 'dark'} />;

  if (step === 'door') {
    return (
      <>
        {statusBar}
        <GlassDoor busy={busy} problem={problem} onEmail={() => { setProblem(null); toStep('email'); }} onGoogle={() => void withGoogle()} />
      </>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: theme.stage, paddingBottom: keyboard }]}>
      {statusBar}
      <Animated.View pointerEvents="none" style={[styles.orb, { left: width / 2 - ORB_DRAWN / 2 }, orbStyle]}>
        <GlassOrb state={busy ? 'thinking' : 'listening'} size={ORB_DRAWN} />
      </Animated.View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.scroll, { paddingTop: insets.top + topGap }]}>
        <View style={styles.band} />
        <Animated.View key={step} entering={FadeIn.duration(motion.base)} style={styles.block}>
          {step === 'email' ? (
            <EmailStep
              address={address}
              busy={busy}
              problem={problem}
              onSubmit={() => void sendCode()}
              onChange={(text) => {
                // Typing clears the last problem, so the hint line returns as soon as the address
                // is changed.
                setAddress(text);
                setProblem(null);
              }}
            />
          ) : (
            <CodeStep address={trimmed} code={code} busy={busy} problem={problem} field={codeField} onCode={onCode} />
          )}
        </Animated.View>
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: keyboard > 0 ? 12 : insets.bottom + 12 }]}>
        {step === 'email' ? (
          <Foot onBack={stepBack} primary={{ title: 'Send code', loading: busy, disabled: busy || trimmed === '', onPress: () => void sendCode() }} />
        ) : (
          <Foot onBack={stepBack} primary={{ title: 'Continue', loading: busy, disabled: busy || code.length < CODE_LENGTH, onPress: () => void verifyCode(code) }} />
        )}
      </View>
    </View>
  );
}

/** Where the orb rests (large at the door, small in the band of the e-mail and code steps), moving between, and its breath. */
function useOrbPlace(step: SignInStep, top: number, height: number) {
  // The gap grows with the window between 8 and 30: 667 high gives -8.25, held at 8; 780 gives 20;
  // 844 gives 36, held at 30.
  const topGap = Math.min(30, Math.max(8, (height - 700) / 4));
  // y is the orb's centre. In the steps the band starts at top + topGap and is 56 high, so adding
  // 28 puts the 56-point orb in its middle.
  const target = step === 'door' ? { size: 128, y: top + 0.4 * height } : { size: 56, y: top + topGap + 28 };
  // Starts at its target, so nothing moves on opening; the orb glides only when the target
  // changes, for instance after the window is resized.
  const orbSize = useSharedValue(target.size);
  const orbY = useSharedValue(target.y);
  const breath = useSharedValue(0);
  useEffect(() => {
    const curve = { duration: ORB_MOVE_MS, easing: Easing.bezier(0.2, 0, 0, 1) };
    orbSize.set(withTiming(target.size, curve));
    orbY.set(withTiming(target.y, curve));
  }, [target.size, target.y, orbSize, orbY]);
  useEffect(() => {
    // -1 repeats without end and true runs every other pass backwards, so the breath swells and
    // sinks without a jump.
    breath.set(withRepeat(withTiming(1, { duration: BREATH_MS, easing: Easing.inOut(Easing.sin) }), -1, true));
  }, [breath]);
  // Half the drawn size is taken off because the box hangs from the top while y names its centre:
  // a centre at 105 moves it by -5. At rest the scale is 56 / 220, about 0.25, and a full breath
  // adds 3.5 percent, bringing 56 points to about 58.
  const orbStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: orbY.value - ORB_DRAWN / 2 }, { scale: (orbSize.value / ORB_DRAWN) * (1 + 0.035 * breath.value) }],
  }));
  return { topGap, orbStyle };
}

/**
 * Holds no state of its own. Problem and hint share one line, so a refusal takes the hint's place
 * without shifting the layout around it.
 */
function EmailStep({ address, busy, problem, onSubmit, onChange }: { address: string; busy: boolean; problem: string | null; onSubmit: () => void; onChange: (text: string) => void }) {
  return (
    <>
      <Txt v="title" accessibilityRole="header">
        What&apos;s your email?
      </Txt>
      <Field
        accessibilityLabel="Your email"
        autoFocus
        placeholder="you@example.com"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        editable={!busy}
        value={address}
        onChangeText={onChange}
      />
      <Txt v="caption" tone="muted" accessibilityLiveRegion="polite">
        {problem ?? "I'll send a six-digit code."}
      </Txt>
    </>
  );
}

/**
 * The digits seen are plain text; the real input lies over them, nearly invisible, and takes the
 * typing and the system's one-time code. Faint zeros fill the open places, so "12" is followed by
 * four of them. The text is hidden from screen readers because the input already carries the label
 * and the value.
 */
function CodeStep({ address, code, busy, problem, field, onCode }: { address: string; code: string; busy: boolean; problem: string | null; field: RefObject<TextInput | null>; onCode: (text: string) => void }) {
  const theme = useTheme();
  return (
    <>
      <Txt v="title" accessibilityRole="header">
        Check your email.
      </Txt>
      <Txt tone="muted">{`A code is on its way to ${address}.`}</Txt>
      <View style={styles.codeBox}>
        <Txt accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.code, { color: theme.text }]}>
          {code}
          <Txt style={[styles.code, { color: theme.textFaint }]}>{'0'.repeat(CODE_LENGTH - code.length)}</Txt>
        </Txt>
        <TextInput
          ref={field}
          accessibilityLabel="The six-digit code"
          autoFocus
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          caretHidden
          editable={!busy}
          value={code}
          onChangeText={onCode}
          style={styles.codeField}
        />
      </View>
      {problem ? (
        <Txt v="caption" tone="muted" accessibilityLiveRegion="polite">
          {problem}
        </Txt>
      ) : null}
    </>
  );
}

/**
 * codeField covers the whole codeBox, so a touch anywhere on the digits reaches the input. Its
 * opacity is just above zero because iOS passes no touches to a view below 0.01. Even-width
 * figures keep the row still as digits replace the zeros.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  orb: { position: 'absolute', top: 0, width: ORB_DRAWN, height: ORB_DRAWN },
  scroll: { paddingHorizontal: 24, flexGrow: 1 },
  band: { height: 56 },
  block: { gap: 14, marginTop: 14 },
  codeBox: { justifyContent: 'center', minHeight: 56 },
  code: { fontSize: 34, lineHeight: 42, letterSpacing: 8, fontVariant: ['tabular-nums'] },
  codeField: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 0, outlineWidth: 0, color: 'transparent', opacity: 0.02, fontSize: 34 },
  foot: { paddingHorizontal: 24 },
});
