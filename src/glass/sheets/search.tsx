// The search sheet: its field in the bar, the hits of the shared query below.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import type { Mentionable } from '@/lib';
import { T } from '../kit/text';
import { SEARCH_BAR, SearchBody } from '../searchSheet';
import { threadRows } from './threadsSheet';
import type { SheetContentFn } from './types';

export const searchSheet: SheetContentFn = (_entry, { lab, state }) => {
  // The sheet function only assembles inputs and handlers; searching and drawing the hits happen
  // in SearchBody.
  const { home, c, a } = lab;
  const m = home.data.mentionables;
  // An array passes through, null stays null, and anything else, undefined included, becomes an
  // empty list, so null and "none" reach SearchBody as different inputs.
  const mentionables = Array.isArray(m) ? (m as Mentionable[]) : m === null ? null : [];
  return {
    full: true,
    node: (
      <View style={styles.body}>
        <T size={22} line={28} weight="500">
          Search
        </T>
        <SearchBody
          inputs={{ query: state.sheetQuery, mentionables, threads: threadRows(home.data.threads) ?? [] }}
          deps={{
            openAct: a.openAct,
            openThread: (id) => void c.openThread(id),
            newThread: home.newThread,
            say: c.say,
            pushSheet: (kind, key) => home.pushSheet(kind, key),
            route: (to) => router.push(to as never),
          }}
        />
      </View>
    ),
    bar: SEARCH_BAR,
    // Typing only writes sheetQuery to the home state. The next build of this sheet reads it back
    // as state.sheetQuery and hands it to SearchBody as the query.
    typing: (text) => home.set({ sheetQuery: text }),
  };
};

const styles = StyleSheet.create({
  body: { gap: 4, paddingVertical: 8 },
});
