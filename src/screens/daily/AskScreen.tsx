// The "ask" route: one ask as a sheet, started from the route's values.
import { useState } from 'react';
import { View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AskForm } from '@/cards/askForm';
import { prefixOf, WIRE } from '@/core/api';
import { invalidate } from '@/core/resourceCache';
import { useKeyboardInset } from '@/ui/keyboardInset';
import { SheetGround, SheetHeader, SHEET_GUTTER } from '@/ui/sheets';

/**
 * A route value comes as an array when its key is repeated, so `name=Ana&name=Jo` gives 'Ana'; a
 * missing value or an empty array gives ''.
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';

export function AskScreen() {
  const params = useLocalSearchParams<{ name?: string; email?: string; entityId?: string }>();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const [sent, setSent] = useState(false);
  const entityId = one(params.entityId);
  // Opened with nothing beneath it in the stack, the sheet has no screen to go back to, so it is
  // replaced by the root route instead of leaving the user stuck on it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <SheetGround>
      <View style={{ flex: 1, paddingTop: insets.top + SHEET_GUTTER / 2, paddingBottom: Math.max(insets.bottom, keyboard) }}>
        <View style={{ paddingHorizontal: SHEET_GUTTER }}>
          <SheetHeader title="Ask someone" action={sent ? { label: 'Done', onPress: back } : undefined} inGutter />
        </View>
        <AskForm
          sheet
          dismissible={false}
          initial={{ name: one(params.name), email: one(params.email), ...(entityId ? { entityId } : {}) }}
          onClose={back}
          onSent={() => {
            // A sent ask makes cached asks and mind reads out of date, so both prefixes are
            // invalidated. The sheet stays open: setting `sent` only adds the header's Done, and
            // leaving is still up to the user.
            invalidate(prefixOf(WIRE.asked.list));
            invalidate(prefixOf(WIRE.mind.read));
            setSent(true);
          }}
        />
      </View>
    </SheetGround>
  );
}
