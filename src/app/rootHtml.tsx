// The exported web pages' document: the usual head, and the welcome door's
// and the lock's first frames ahead of the app's root: the small script beside
// each keeps (the door) or writes in (the lock, carried inert) only the one the
// visitor meets, so that it is the first thing painted and the other is never laid out.
import type { PropsWithChildren } from 'react';
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import { Helmet } from 'expo-router/vendor/react-helmet-async/lib';
import { FirstLock } from '@/screens/lock/firstLock';
import { FirstDoor } from '@/screens/signIn/firstDoor';

export const SCROLLBARS = '*{scrollbar-width:none}*::-webkit-scrollbar{display:none}';

/** A focused field's ring by day and by night: each reads at 3:1 or more on every ground a field sits on. */
export const FIELD_RING = { light: '#0B63CE', dark: '#7CB8FF' } as const;

const FIELD_FOCUS = 'input:focus-visible,textarea:focus-visible';
const SWITCH_FOCUS = ':has(> input[type=checkbox]:focus-visible)';
const byNight = (root: string) => `${root} input:focus-visible,${root} textarea:focus-visible,${root} ${SWITCH_FOCUS}{outline-color:${FIELD_RING.dark}}`;

/**
 * Text fields sit in rounded pills, which would clip the browser's square ring at their edge: the ring is drawn
 * round the field, rounded, and far enough out to stand clear of words that start at the field's very edge. A
 * switch's own box is unseen (its track is drawn over it): its ring goes round the switch, when the keyboard
 * brought focus to it. The night's ring follows the look the user chose (the root's `data-scheme`), else the browser's.
 */
export const FOCUS_RINGS = [
  `input:focus,textarea:focus{outline:none}`,
  `${FIELD_FOCUS}{outline:2px solid ${FIELD_RING.light};outline-offset:3px;border-radius:8px}`,
  `${SWITCH_FOCUS}{outline:2px solid ${FIELD_RING.light};outline-offset:2px;border-radius:999px}`,
  `@media (prefers-color-scheme:dark){${byNight(':root:not([data-scheme=light])')}}`,
  byNight(':root[data-scheme=dark]'),
].join('');

export function RootHtml({ children }: PropsWithChildren) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        {/* The export writes the router's own head ahead of all of this, its title among it (empty unless
            set), and a page's title is its first: the name goes there, so the page has one before any script. */}
        <Helmet>
          <title>Dorv</title>
        </Helmet>
        <style>{FOCUS_RINGS}</style>
        {/* An icon's ligature name is drawn, not written: it stays out of the page's words and out of a control's visible label. */}
        <style>{'[data-icon]::before{content:attr(data-icon)}'}</style>
        {/* Laid out for a phone, whose scrollbars float over what they scroll: a desktop browser's classic ones would
            take a strip of the width inside every sheet and list, wrapping rows and leaving a blank gutter. */}
        <style>{SCROLLBARS}</style>
        <ScrollViewStyleReset />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        <FirstDoor />
        <FirstLock />
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
