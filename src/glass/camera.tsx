// The home's camera: a live view with flash and turn-around, the phone's own
// pictures, then a preview with a caption and whom it goes to. Sending shrinks
// the picture (begun as soon as it shows) and flies the preview away; the home
// does the sending itself.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import Animated, { FadeIn, FadeOut, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { askCameraAccess, LiveCamera, readCameraAccess, type CameraAccess, type Facing, type LiveCameraHandle } from '@/core/platform/camera';
import { lightTap, selectionTick, successTick } from '@/core/platform/haptics';
import { openAppSettings } from '@/core/platform/links';
import { encodeJpeg, NOT_A_PICTURE, NotAPicture, pickPicture } from '@/core/platform/pictures';
import {
  captionPlaceholder,
  FLASH_ICON,
  JPEG_QUALITY,
  nextFlash,
  recipientName,
  SHOT_QUALITY,
  shrinkSize,
  type Flash,
  type Recipient,
} from '@/glass/rules';
import { done } from '@/ui/doneToast';
import { Glass, glassTheme } from '@/ui/glass';
import { Icon } from '@/ui/text';
import { ThemePin, themes, useTheme } from '@/ui/theme';
import { useKeyboardHeight } from './listPieces';
import { T } from './kit/text';

export { JPEG_QUALITY, LONG_SIDE_PX } from '@/glass/rules';
/**
 * Counted from the start of the fly-away to onClose. It is a little under FLY's 460 ms, so the
 * screen starts its own 180 ms fade-out while the spring is finishing, not after a pause.
 */
export const CLOSE_AFTER_MS = 430;
/**
 * The input stops at this length as the user types. The count is taken before send() trims the
 * caption, so spaces at either end count too.
 */
export const CAPTION_MAX = 4_000;
export const CAMERA_DID_NOT_START = 'The camera didn’t start: it may be turned off for Dorv, or in use elsewhere. You can still choose a picture.';
/**
 * A damping ratio just under 1 lets progress run slightly past 1 before it settles, so the styles
 * driven by it must bear values a little over 1.
 */
const FLY = { duration: 460, dampingRatio: 0.9 } as const;

/** A picture to send: where it is, its size, and whether it was taken or chosen. */
export type Picture = { uri: string; width: number; height: number; via: 'camera' | 'library' };
/** A picture chosen before the camera opens. */
export type Picked = Picture;
/** The picture the camera screen hands over. */
export type CameraPicture = { uri: string; width: number; height: number; via: Picture['via']; text: string; to: string };
/**
 * What the encoding gives back. It has no `via`, because send() takes that from the picture
 * itself.
 */
type Shrunk = { uri: string; width: number; height: number };

/** The picture as JPEG at 0.8, its long side brought down to 1,600 when past it. */
export async function shrink(uri: string, width: number, height: number): Promise<Shrunk> {
  // The size may come back empty, which means the picture keeps its own size and is only encoded
  // again.
  const size = shrinkSize(width, height);
  const out = await encodeJpeg(uri, size, JPEG_QUALITY);
  // The encoder's own figure comes first, then the size asked for, then the size given. `||` and
  // not `??` is used so that a reported 0 is passed over as well: with an encoder width of 0 and
  // no asked size, a picture 1,200 wide stays 1200.
  return { uri: out.uri, width: out.width || size?.width || width, height: out.height || size?.height || height };
}

const PICTURE_NOT_OPENED = 'That picture didn’t open.';

/** One picture from the phone at full quality; null when the user backs out, or when what was chosen can't be used (they are told why). */
export async function choosePhoto(): Promise<Picked | null> {
  let p: Awaited<ReturnType<typeof pickPicture>>;
  try {
    // The await has to be inside the try, or a rejected pick would go on to the caller instead of
    // becoming a message and null.
    p = await pickPicture(1);
  } catch (e) {
    // Only NotAPicture gets its own words; every other failure gets the general line. Both return
    // null, so callers need no error handling of their own.
    done(e instanceof NotAPicture ? NOT_A_PICTURE : PICTURE_NOT_OPENED, { tone: 'failed' });
    return null;
  }
  // Backing out gives an empty pick and passes through as null with no message. A missing height
  // becomes 0, and shrink() then prefers the height the encoder reports.
  return p ? { uri: p.uri, width: p.width, height: p.height ?? 0, via: 'library' } : null;
}

/**
 * `size` is the diameter, and the rest follows from it: at 44 the radius is 22 and the icon 17.6.
 * Leaving `on` out reads as not selected.
 */
export type CircleProps = { icon: string; label: string; onPress: () => void; size?: number; on?: boolean };

/** The camera's round glass button. */
export function Circle({ icon, label, onPress, size = 44, on }: CircleProps) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on === true }}
      aria-pressed={on === true}
      hitSlop={6}
      onPress={() => {
        // The tick comes before the action, so it is felt even when onPress closes the screen or
        // starts something slow.
        selectionTick();
        onPress();
      }}
      // the focus ring follows the round face
      style={{ borderRadius: size / 2 }}
    >
      <Glass control interactive radius={size / 2} style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <Icon name={icon} size={0.4 * size} color={t.text} />
      </Glass>
    </Pressable>
  );
}

/**
 * The open state belongs to the parent, because CameraBody also draws the clear layer that closes
 * the list on a press outside it. `to` is a recipient's id, not a name.
 */
export type ToCapsuleProps = {
  to: string;
  recipients: readonly Recipient[];
  onPick: (id: string) => void;
  open: boolean;
  setOpen: (open: boolean) => void;
};

/** Whom the picture goes to, and the list to change it. */
export function ToCapsule({ to, recipients, onPick, open, setOpen }: ToCapsuleProps) {
  const t = useTheme();
  const name = recipientName(to, recipients);
  // With one recipient or none there is nothing to change: the capsule is disabled, loses its
  // chevron, and leaves the expanded state undefined so a screen reader doesn't announce a list.
  const many = recipients.length > 1;
  return (
    <View style={styles.capsuleBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={many ? `To ${name}. Change who it goes to` : `To ${name}`}
        accessibilityState={{ disabled: !many, expanded: many ? open : undefined }}
        aria-expanded={many ? open : undefined}
        disabled={!many}
        onPress={() => {
          selectionTick();
          setOpen(!open);
        }}
      >
        <Glass control interactive radius={22} style={styles.capsule}>
          <T size={14} muted followed>
            To
          </T>
          <T size={14} weight="500" numberOfLines={1}>
            {name}
          </T>
          {many ? <Icon name={open ? 'chevron.up' : 'chevron.down'} size={12} color={t.text2} /> : null}
        </Glass>
      </Pressable>
      {open && many ? (
        <Animated.View entering={FadeIn.duration(160)} exiting={FadeOut.duration(120)} style={styles.list}>
          <Glass control radius={18} style={styles.listInner}>
            {recipients.map((r) => {
              // Compared by id, so two recipients with the same name are not both ticked.
              const chosen = r.id === to;
              return (
                <Pressable
                  key={r.id}
                  accessibilityRole="button"
                  accessibilityLabel={r.name}
                  accessibilityState={{ selected: chosen }}
                  aria-pressed={chosen}
                  onPress={() => {
                    selectionTick();
                    onPick(r.id);
                    // Any pick closes the list, including a press on the one already chosen.
                    setOpen(false);
                  }}
                  style={styles.listRow}
                >
                  <T size={15} weight={chosen ? '500' : '400'} numberOfLines={1}>
                    {r.name}
                  </T>
                  {chosen ? <Icon name="checkmark" size={14} color={t.text} /> : null}
                </Pressable>
              );
            })}
          </Glass>
        </Animated.View>
      ) : null}
    </View>
  );
}

export type CameraScreenProps = {
  /**
   * Only the starting choice. The body copies it into state, so a later change of this prop does
   * not move the selection.
   */
  to: string;
  recipients: readonly Recipient[];
  /**
   * Read once on mount. When present, the screen opens on the preview, and goBack() leads back to
   * the picker for a library picture.
   */
  initial?: Picture | null;
  /**
   * Called once per send, before the fly-away starts; onClose follows CLOSE_AFTER_MS later.
   */
  onSend: (picture: CameraPicture) => void;
  onClose: () => void;
};

/**
 * The body is a component of its own so that its useTheme() runs inside the pin and reads the dark
 * glass theme, whatever theme surrounds the screen.
 */
export function CameraScreen(props: CameraScreenProps) {
  return (
    <ThemePin theme={glassTheme(themes.dark)}>
      <CameraBody {...props} />
    </ThemePin>
  );
}

/** The camera's permission, read when the screen opens and asked for on a press. */
function useCameraAccess() {
  // Null means not read yet, which LiveView shows as a spinner; a refusal is an object whose
  // `granted` is false.
  const [access, setAccess] = useState<CameraAccess | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a reading that comes back after the screen has gone sets no state.
    let live = true;
    void readCameraAccess().then((a) => {
      if (live) setAccess(a);
    });
    return () => {
      live = false;
    };
  }, []);
  const ask = async () => {
    // When the system will not show its question again, asking would do nothing for the user, so
    // the same press opens Settings instead.
    if (access && !access.canAskAgain) {
      void openAppSettings();
      return;
    }
    // The answer replaces the first reading, so a grant swaps the request for the live camera
    // without reopening the screen.
    setAccess(await askCameraAccess());
  };
  return { access, ask };
}

/** The picture shown, taken one at a time or chosen, and shrunk as soon as it shows so a send is quick. */
function usePicture(initial: Picture | null | undefined) {
  const [picture, setPicture] = useState<Picture | null>(initial ?? null);
  const [taking, setTaking] = useState(false);
  const camera = useRef<LiveCameraHandle>(null);
  // The ref refuses a second press at once, before the `taking` state has reached a render; the
  // state is there for drawing the shutter.
  const takingNow = useRef(false);
  // The job is kept with the very picture object it was started for. small() compares by identity,
  // so after a new picture is set an older job can't be handed out in its place; on a mismatch it
  // shrinks afresh.
  const shrinking = useRef<{ of: Picture; job: Promise<Shrunk | null> } | null>(null);

  useEffect(() => {
    if (!picture) return;
    // The catch turns a failed shrink into null. Without it, a picture that is never sent could
    // leave an unhandled rejection; with it, send() falls back to the full picture.
    shrinking.current = { of: picture, job: shrink(picture.uri, picture.width, picture.height).catch(() => null) };
  }, [picture]);

  const choose = async () => {
    const got = await choosePhoto();
    // Backing out of the picker leaves whatever was on screen before.
    if (got) setPicture(got);
  };

  const take = async () => {
    // The second check covers a camera view that is not mounted, for example before access is
    // granted.
    if (takingNow.current || !camera.current) return;
    takingNow.current = true;
    setTaking(true);
    lightTap();
    try {
      const shot = await camera.current.takePicture(SHOT_QUALITY);
      // A capture that gives no uri is treated like a failed one: the live view stays and the
      // shutter is freed below.
      if (shot?.uri) setPicture({ uri: shot.uri, width: shot.width, height: shot.height, via: 'camera' });
    } catch {
      // A failed capture leaves the live camera as it was.
    } finally {
      // Runs after a picture, an empty answer or an error alike; without it one failed capture
      // would lock the shutter for as long as this screen is open.
      takingNow.current = false;
      setTaking(false);
    }
  };

  /** The picture small enough to send, from the shrinking begun when it showed. */
  const small = (p: Picture) => (shrinking.current?.of === p ? shrinking.current.job : shrink(p.uri, p.width, p.height).catch(() => null));
  // `picture` alone decides what the screen shows: null means the live view, anything else the
  // preview.
  return { picture, setPicture, taking, camera, choose, take, small };
}

/**
 * Holds the state that outlives the switch between live view and preview: recipient, caption and
 * the one send. One shared `progress` drives both the picture's flight and the fading of
 * everything else, so the two stay in step.
 */
function CameraBody({ to: firstTo, recipients, initial, onSend, onClose }: CameraScreenProps) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { width: W, height: H } = useWindowDimensions();
  const { access, ask } = useCameraAccess();
  const pic = usePicture(initial);
  const { picture, setPicture, camera } = pic;
  const [to, setTo] = useState(firstTo);
  const [listOpen, setListOpen] = useState(false);
  const [caption, setCaption] = useState('');
  const [sent, setSent] = useState(false);
  // The gate for sending, set at the press and not reset, so a screen sends at most once. `sent`
  // says the same to the drawing code but only takes effect on the next render.
  const sending = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const progress = useSharedValue(0);

  useEffect(
    () => () => {
      // If the parent removes the screen before the timer fires, onClose must not be called later,
      // when it could close something else.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // Used on the backdrop, the controls and the capsule row, but not on the picture, which stays
  // visible as it flies.
  const fade = useAnimatedStyle(() => ({ opacity: 1 - progress.get() }));
  // The picture moves down and to the right as it shrinks. In a window of 400 by 800 at progress 1
  // it has moved 88 across and 144 down at scale 0.42, with a corner radius of 34. The moves stand
  // before the scale, so the distances are not scaled down with the picture.
  const fly = useAnimatedStyle(() => {
    const p = progress.get();
    return {
      borderRadius: 34 * p,
      transform: [{ translateX: 0.22 * W * p }, { translateY: 0.18 * H * p }, { scale: 1 - 0.58 * p }],
    };
  });

  // Where back leads depends on how the screen began. Opened with a picture and showing a library
  // one, it goes to the picker again, and backing out there keeps the present picture. In every
  // other case the picture is cleared and the live view returns, also for a library picture chosen
  // from that view.
  const goBack = async () => {
    setCaption('');
    if (picture?.via === 'library' && initial) {
      const again = await choosePhoto();
      if (again) setPicture(again);
      return;
    }
    setPicture(null);
  };

  const send = async () => {
    if (!picture || sending.current) return;
    sending.current = true;
    setSent(true);
    Keyboard.dismiss();
    successTick();
    // Usually waits only for what is left of the shrinking begun earlier. The caption and
    // recipient sent are those of the render in which the button was pressed, so changes made
    // during this wait are not included.
    const small = await pic.small(picture);
    // A null result falls back to the original uri, width and height together, so the size always
    // belongs to the file that is named.
    onSend({
      uri: small?.uri ?? picture.uri,
      width: small?.width ?? picture.width,
      height: small?.height ?? picture.height,
      via: picture.via,
      text: caption.trim(),
      to,
    });
    // Started only after onSend has been called, so the preview stays put while the shrinking is
    // still running.
    progress.set(withSpring(1, FLY));
    closeTimer.current = setTimeout(onClose, CLOSE_AFTER_MS);
  };

  // Shared by the preview's row, the live view's row and the capsule's row, which keeps all three
  // on one line under the status bar.
  const top = { paddingTop: insets.top + 8 };

  // The order of the children is the stacking order: backdrop, preview or live view, the clear
  // layer that closes the list, then the capsule. Moving the capsule under the clear layer would
  // make its list unpressable.
  return (
    <Animated.View entering={FadeIn.duration(220)} exiting={FadeOut.duration(180)} style={[StyleSheet.absoluteFill, styles.screen]}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: t.bg }, fade]} />
      {picture ? (
        <>
          <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.clip, fly]}>
              <Image
                accessibilityLabel="The picture you're sending"
                source={{ uri: picture.uri }}
                resizeMode={picture.via === 'camera' ? 'cover' : 'contain'}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          </Pressable>
          <Animated.View style={[StyleSheet.absoluteFill, fade]} pointerEvents="box-none">
            <View style={[styles.top, top]} pointerEvents="box-none">
              <Circle icon="chevron.left" label={picture.via === 'camera' ? 'Take another' : 'Choose another'} onPress={() => void goBack()} />
              <View style={styles.gap} />
            </View>
            <CaptionBar caption={caption} onCaption={setCaption} placeholder={captionPlaceholder(to, recipients)} sent={sent} onSend={() => void send()} />
          </Animated.View>
        </>
      ) : (
        <LiveView access={access} onAsk={() => void ask()} pic={pic} camera={camera} onClose={onClose} top={top} />
      )}
      {listOpen ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Close the list" style={StyleSheet.absoluteFill} onPress={() => setListOpen(false)} />
      ) : null}
      {/* The capsule sits over the list's clear layer, centred in the top row in both states. */}
      <Animated.View style={[styles.capsuleRow, top, fade]} pointerEvents="box-none">
        <ToCapsule to={to} recipients={recipients} onPick={setTo} open={listOpen} setOpen={setListOpen} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * `sent` only marks the button as disabled for screen readers; a repeated press still reaches
 * onSend, where the `sending` ref turns it away.
 */
type CaptionBarProps = { caption: string; onCaption: (text: string) => void; placeholder: string; sent: boolean; onSend: () => void };

/** The caption and the send, lifted over the keyboard. */
function CaptionBar({ caption, onCaption, placeholder, sent, onSend }: CaptionBarProps) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The bar already stands above the bottom inset, so that part is taken off. With a keyboard of
  // 336 and an inset of 34 it rises 302, which leaves its usual 12 points above the keyboard. With
  // the keyboard closed the difference is negative and Math.max holds the lift at 0.
  const lift = useAnimatedStyle(() => ({ transform: [{ translateY: -Math.max(0, keyboard.get() - insets.bottom) }] }));
  return (
    <Animated.View style={[styles.captionBar, { bottom: insets.bottom + 12 }, lift]}>
      <Glass control radius={24} style={styles.captionGlass}>
        <TextInput
          multiline
          maxLength={CAPTION_MAX}
          value={caption}
          onChangeText={onCaption}
          placeholder={placeholder}
          placeholderTextColor={t.text3}
          style={[styles.caption, { color: t.text }]}
        />
      </Glass>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: sent }}
        aria-disabled={sent}
        onPress={onSend}
        style={[styles.send, { backgroundColor: t.text }]}
      >
        <Icon name="arrow.up" size={18} color={t.bg} />
      </Pressable>
    </Animated.View>
  );
}

type LiveViewProps = {
  access: CameraAccess | null;
  onAsk: () => void;
  /**
   * The whole result of usePicture, so a picture taken or chosen here lands in the body's state
   * and replaces this view with the preview.
   */
  pic: ReturnType<typeof usePicture>;
  camera: RefObject<LiveCameraHandle | null>;
  onClose: () => void;
  top: { paddingTop: number };
};

/** The live camera (or the way to allow it), with flash, shutter, the phone's pictures and turn-around. */
function LiveView({ access, onAsk, pic, camera, onClose, top }: LiveViewProps) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  // This and the states below live only while the live view is mounted. Coming back from a preview
  // therefore starts again with the back camera, flash off and a shutter that waits for a new
  // onReady.
  const [facing, setFacing] = useState<Facing>('back');
  const [flash, setFlash] = useState<Flash>('off');
  const [ready, setReady] = useState(false);
  // the view could not start though it is allowed: said, with the way that still works
  const [failed, setFailed] = useState(false);
  // False both for a refusal and for access not yet read; the render below tells these two apart
  // by checking for null.
  const granted = access?.granted === true;
  const { taking } = pic;
  return (
    <>
      {granted ? (
        <LiveCamera
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing={facing}
          flash={flash}
          onReady={() => {
            // A camera that starts after having failed takes the message away again.
            setFailed(false);
            setReady(true);
          }}
          onFailed={() => setFailed(true)}
        />
      ) : access === null ? (
        <View style={styles.middle}>
          <ActivityIndicator color={t.text} />
        </View>
      ) : (
        <AllowCamera canAskAgain={access.canAskAgain} onAsk={onAsk} />
      )}
      {granted && failed ? (
        <View style={styles.middle} pointerEvents="none" accessible accessibilityRole="alert">
          <T size={15} muted center>
            {CAMERA_DID_NOT_START}
          </T>
        </View>
      ) : null}
      <View style={[styles.top, top]} pointerEvents="box-none">
        <Circle icon="xmark" label="Close the camera" onPress={onClose} />
        {granted && facing === 'back' ? (
          <Circle icon={FLASH_ICON[flash]} label={`Flash ${flash}`} on={flash !== 'off'} onPress={() => setFlash(nextFlash(flash))} />
        ) : (
          <View style={styles.gap} />
        )}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]} pointerEvents="box-none">
        <Circle icon="photo.on.rectangle" label="Choose a picture" size={50} onPress={() => void pic.choose()} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take the picture"
          accessibilityState={{ disabled: !(granted && ready && !taking) }}
          disabled={!(granted && ready && !taking)}
          onPress={() => void pic.take()}
          style={({ pressed }) => [styles.shutter, { borderColor: t.text, opacity: granted && !failed ? 1 : 0.35, transform: [{ scale: pressed ? 0.92 : 1 }] }]}
        >
          <View style={[styles.disc, { backgroundColor: t.text, opacity: taking ? 0.6 : 1 }]} />
        </Pressable>
        {granted ? (
          <Circle icon="arrow.triangle.2.circlepath.camera" label="Turn the camera around" size={50} onPress={() => setFacing(facing === 'back' ? 'front' : 'back')} />
        ) : (
          <View style={styles.gap50} />
        )}
      </View>
    </>
  );
}

/**
 * One button serves both cases: `canAskAgain` changes only the words here, and ask() makes the
 * matching choice between the system's question and Settings.
 */
function AllowCamera({ canAskAgain, onAsk }: { canAskAgain: boolean; onAsk: () => void }) {
  const t = useTheme();
  return (
    <View style={styles.middle}>
      <T size={22} weight="500" center>
        Take a picture and I’ll look at it with you
      </T>
      <T size={15} muted center>
        {canAskAgain ? 'Dorv uses the camera only while this screen is open.' : 'The camera is off for Dorv. You can turn it on in Settings, or choose a picture you already have.'}
      </T>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={canAskAgain ? 'Allow the camera' : 'Open Settings'}
        onPress={onAsk}
        style={[styles.filled, { backgroundColor: t.text }]}
      >
        <T size={15.5} weight="500" color={t.bg}>
          {canAskAgain ? 'Allow the camera' : 'Open Settings'}
        </T>
      </Pressable>
    </View>
  );
}

/**
 * Several sizes depend on each other. The capsule row's 76 at each side is the 16 margin, a 44
 * button and 16 of air. `gap` and `gap50` take the place of a missing button of the same size, so
 * the rows keep their spacing. The shutter's 80 less two 4-point borders leaves 72 around a 64
 * disc, a ring of 4. One caption line is 21 plus 22 of padding, 43, which fits the glass's 44.
 */
const styles = StyleSheet.create({
  screen: { zIndex: 50 },
  clip: { overflow: 'hidden' },
  top: { position: 'absolute', left: 16, right: 16, top: 0, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  capsuleRow: { position: 'absolute', left: 76, right: 76, top: 0, alignItems: 'center' },
  capsuleBox: { alignItems: 'center' },
  capsule: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  list: { marginTop: 8, minWidth: 200 },
  listInner: { paddingVertical: 4 },
  listRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingHorizontal: 16 },
  gap: { width: 44, height: 44 },
  gap50: { width: 50, height: 50 },
  middle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 32 },
  filled: { height: 50, borderRadius: 25, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  shutter: { width: 80, height: 80, borderRadius: 40, borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 64, height: 64, borderRadius: 32 },
  captionBar: { position: 'absolute', left: 14, right: 14, flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  captionGlass: { flex: 1, minHeight: 44, justifyContent: 'center' },
  caption: { fontSize: 16, lineHeight: 21, maxHeight: 120, paddingHorizontal: 16, paddingVertical: 11 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
