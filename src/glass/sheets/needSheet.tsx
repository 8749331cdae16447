// An agent's request: its card, and the answer, carry-on, approval, turn-down
// or redo, each handed back to the agent as the sheet flies into its figure.
import { StyleSheet, View } from 'react-native';
import { SheetTitle } from '@/ui/glassControls';
import { widgetOf } from '@/glass/registry';
import { blockedOf, cardPick, editFieldOf, holdLabel, pickAfter, pickSent, placesOf } from '@/glass/rules';
import type { BarSpec } from '../ActionBar';
import { Label } from '../kit/figures';
import { T } from '../kit/text';
import { WidgetBody } from '../WidgetBody';
import { nameOf } from '../workActs';
import type { SheetContentFn } from './types';
import { workOf } from './workCtx';

/**
 * The need's kind is tested first: "ask" takes an answer and "stopped" carries on. Whatever is
 * left is approved, held or sent back for a redo, depending on the card's go and hold.
 */
export const needSheet: SheetContentFn = (e, ctx) => {
  const { lab, state } = ctx;
  const { home } = lab;
  const key = e.key ?? '';
  const need = home.data.home?.needs.find((n) => String(n?.id ?? '') === key);
  const card = widgetOf(`n:${key}`);
  // A need without an id also reads as "", so an empty key could match it; the last test rules
  // that out.
  if (!need || !card || key === '') {
    return {
      node: (
        <View style={styles.body}>
          <SheetTitle>All done</SheetTitle>
          <T muted>This one has been handled.</T>
        </View>
      ),
      bar: { left: 'back', mid: { kind: 'status', text: 'Nothing left to do', still: true } },
    };
  }
  const work = workOf(ctx);
  const agent = String(card.ag ?? '');
  const name = nameOf(agent);
  const places = placesOf(card);
  const pick = cardPick(card, state.needPicks[key]);
  const field = editFieldOf(card);
  const isPost = card.ty === 'post';

  // A handler is passed only where the action applies. Pictures need a post that allows changes
  // and an open company, and edits need a card with an editable field.
  const node = (
    <View style={styles.body}>
      <Label id={agent} />
      <WidgetBody
        o={card}
        company={home.company}
        pick={pick}
        onPick={(pressed) => work.togglePlace(key, pickAfter(card, pick, pressed))}
        onPicture={isPost && card.picChange === true && home.company !== '' ? (choice) => void work.picture(key, choice) : undefined}
        edit={field !== null ? state.needEdits[key] : undefined}
        onEdit={
          field !== null
            ? (words) =>
                home.set((s) => {
                  // Copied first, so the current state's object is not changed in place. Undefined
                  // removes the need's edit altogether, while an empty string is kept as one.
                  const needEdits = { ...s.needEdits };
                  if (words === undefined) delete needEdits[key];
                  else needEdits[key] = words;
                  return { needEdits };
                })
            : undefined
        }
      />
    </View>
  );

  if (need.kind === 'ask') {
    // An option picked is an answer in itself: it can go with no words typed.
    const picked = pickSent(card, state.needPicks[key]) !== undefined;
    return {
      node,
      bar: {
        left: 'back',
        mid: { kind: 'input', ph: `Answer ${name}` },
        right: picked ? { icon: 'arrow.up', label: 'Send', ink: true, act: () => void work.answer(key, '') } : undefined,
      },
      // Blank words are dropped here even when an option is picked; the option alone goes through
      // the Send button.
      send: (m) => {
        if (m.text.trim() !== '') void work.answer(key, m.text.trim());
      },
    };
  }
  if (need.kind === 'stopped') {
    return { node, bar: { left: 'back', mid: { kind: 'open', label: String(card.go ?? '') } }, onOpen: () => void work.carryOn(key) };
  }
  // A missing or empty go means the work cannot go out as it is, which turns the main button into
  // a redo.
  const go = typeof card.go === 'string' && card.go !== '' ? card.go : null;
  // Null lets the hold through; otherwise this is the text saying why not, as for a post with two
  // places and none picked.
  const blocked = blockedOf(places, pick ?? '');
  const bar: BarSpec = {
    left: 'back',
    mid: go === null ? { kind: 'open', label: `Ask ${name} to redo it` } : card.hold === true ? { kind: 'hold', label: holdLabel(go), blocked } : { kind: 'open', label: go },
    right: { icon: 'xmark', label: 'Not this', act: () => void work.reject(key) },
  };
  return {
    node,
    bar,
    // The block is not tested here: work.yes is called regardless, and an unpicked post ends with
    // the reason in the sheet note.
    onHold: () => void work.yes(key),
    // The redo also takes the entry, because it turns this very sheet into the agent's chat.
    onOpen: () => (go === null ? work.redo(e, key) : void work.yes(key)),
  };
};

const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
});
