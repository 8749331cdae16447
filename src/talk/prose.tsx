// Replies drawn as light prose: block by block, each in its own script's direction.
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { blockDirection, parseProse, plainMentions, proseText, textDirection, type Direction, type ProseBlock, type ProseSpan } from '@/lib';
import { openLink } from '@/core/platform/links';
import { Txt } from '@/ui/text';
import { MONO, radius, space, type as typeScale, useTheme } from '@/ui/theme';
import { useMark } from './find';
import { useTagOpener } from '@/cards/mentionOpen';

/**
 * Both properties are needed: writingDirection orders the characters, and textAlign moves the
 * lines to the right edge.
 */
const RTL: TextStyle = { writingDirection: 'rtl', textAlign: 'right' };
const CARET = '▍';
// The parser makes links only of these; anything else is never handed to the platform.
const OPENABLE = /^(https?:\/\/|mailto:)/i;

/**
 * Anything other than 'rtl' gives undefined, so the text keeps the style it already has instead of
 * being forced to the left.
 */
export function directionStyle(direction: Direction | string): TextStyle | undefined {
  return direction === 'rtl' ? RTL : undefined;
}

/**
 * For text that has not been parsed into blocks: the direction is taken from the string itself.
 */
export function textDirectionStyle(text: string): TextStyle | undefined {
  return directionStyle(textDirection(text));
}

function openHref(href: string | undefined): void {
  if (!href || !OPENABLE.test(href)) return;
  // The press handler does not wait for the result, so a failure to open is caught here; otherwise
  // it would be an unhandled rejection.
  openLink(href).catch(() => undefined);
}

/**
 * Returns bare runs without a wrapper, so it must be placed inside a text element: that makes the
 * runs flow as one paragraph and inherit its font, colour and direction.
 */
export function Spans({ spans }: { spans: readonly ProseSpan[] }) {
  const mark = useMark();
  const opener = useTagOpener();
  return (
    <>
      {spans.map((span, i) => {
        // a mention inside emphasis stays in the span's words: it shows, and is read, as its name
        const shown = mark(span.t === 'mention' || span.t === 'code' ? span.v : plainMentions(span.v));
        // Every case draws the same marked words, so find highlights work in all span kinds; the
        // cases differ in style and in what a press does.
        switch (span.t) {
          case 'strong':
            return <Text key={i} style={styles.strong}>{shown}</Text>;
          case 'em':
            return <Text key={i} style={styles.em}>{shown}</Text>;
          case 'code':
            return <Text key={i} style={styles.inlineCode}>{shown}</Text>;
          case 'mention': {
            // The opener gives no action for a mention that the current screen cannot open. Such a
            // mention stays strong but gets neither the underline nor the link role, so it does
            // not look pressable.
            const action = span.mention ? opener(span.mention) : undefined;
            return action ? (
              <Text key={i} accessibilityRole="link" onPress={action} style={[styles.strong, styles.underline]}>
                {shown}
              </Text>
            ) : (
              <Text key={i} style={styles.strong}>{shown}</Text>
            );
          }
          case 'link':
            // The address is checked when the link is pressed, not when it is drawn.
            return (
              <Text key={i} accessibilityRole="link" onPress={() => openHref(span.href)} style={styles.underline}>
                {shown}
              </Text>
            );
          default:
            return <Text key={i}>{shown}</Text>;
        }
      })}
    </>
  );
}

/**
 * Draws one parsed block in the direction of its own content, so an Arabic paragraph and an
 * English list can stand side by side in one reply. Only the paragraph case uses caret; the other
 * kinds ignore it.
 */
export function Block({ block, caret }: { block: ProseBlock; caret: boolean }) {
  const theme = useTheme();
  const direction = blockDirection(block);
  const dir = directionStyle(direction);
  // Text style cannot reorder sibling views, so rows need this flag to flip their layout while dir
  // handles the words inside them.
  const rtl = direction === 'rtl';
  switch (block.kind) {
    case 'rule':
      return <View testID="prose-rule" style={[styles.rule, { backgroundColor: theme.hairline }]} />;
    case 'heading':
      return (
        <Txt v="label" tone="muted" selectable style={dir}>
          <Spans spans={block.spans} />
        </Txt>
      );
    case 'quote':
      return (
        <View testID="prose-quote" style={[styles.quote, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
          <View style={[styles.bar, { backgroundColor: theme.hairline }]} />
          <Txt selectable style={[styles.em, styles.fill, dir]}>
            <Spans spans={block.spans} />
          </Txt>
        </View>
      );
    // Leaves out the block's direction, since code reads left to right in any reply. The
    // horizontal scroller lets long lines run on instead of wrapping. The text is drawn raw, so
    // mention tokens stay as written and find marks are not applied.
    case 'code':
      return (
        <ScrollView
          testID="prose-code"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.codeBox, { backgroundColor: theme.surface }]}
        >
          <Text selectable style={[styles.code, { color: theme.text }]}>
            {block.text}
          </Text>
        </ScrollView>
      );
    // One direction serves the whole list, which keeps the markers on one side even when items mix
    // scripts. Numbers come from the position, so a list written as 3, 4 is drawn as 1, 2.
    case 'list':
      return (
        <View style={styles.list}>
          {block.items.map((item, i) => (
            <View key={i} testID="prose-list-row" style={[styles.row, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
              <Txt tone="faint" style={[styles.marker, dir]}>
                {block.ordered ? `${i + 1}.` : '•'}
              </Txt>
              <Txt selectable style={[styles.fill, dir]}>
                <Spans spans={item} />
              </Txt>
            </View>
          ))}
        </View>
      );
    // The caret sits inside the paragraph's own text, so it follows the last character and wraps
    // along with it.
    default:
      return (
        <Txt selectable style={dir}>
          <Spans spans={block.spans} />
          {caret ? <Text style={styles.caret}>{CARET}</Text> : null}
        </Txt>
      );
  }
}

export interface ProseProps {
  text: string;
  streaming?: boolean;
}

/** A reply, parsed into blocks only when its text changes; read aloud once as plain text. */
export const Prose = memo(function Prose({ text, streaming = false }: ProseProps) {
  // When streaming ends with the text unchanged, the blocks keep their identity, so neither the
  // parse nor the label below is computed again.
  const blocks = useMemo(() => parseProse(text), [text]);
  // Mentions inside emphasis are still tokens in the joined text, so they are turned into names
  // after the joining.
  const plain = useMemo(() => plainMentions(proseText(blocks)), [blocks]);
  return (
    <View testID="prose" accessible accessibilityRole="text" accessibilityLabel={plain} style={styles.column}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} caret={streaming && i === blocks.length - 1} />
      ))}
    </View>
  );
});

/**
 * Theme colours are missing here because they come from a hook at render time. flexGrow 0 stops
 * the code scroller from taking spare height, and the marker's minimum width lines up the item
 * texts beside bullets and short numbers.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  strong: { fontWeight: '500' },
  em: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  inlineCode: { fontFamily: MONO, fontSize: typeScale.body.fontSize - 2 },
  rule: { height: 1, marginVertical: space.xs },
  quote: { gap: space.lg },
  bar: { width: 2, alignSelf: 'stretch' },
  fill: { flex: 1 },
  codeBox: { borderRadius: radius.sm, flexGrow: 0 },
  code: { fontFamily: MONO, lineHeight: 20, padding: space.md, writingDirection: 'ltr', textAlign: 'left' },
  list: { gap: space.sm },
  row: { gap: space.md },
  marker: { minWidth: 18 },
  caret: { opacity: 0.45 },
});
