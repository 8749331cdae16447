// Stand-ins for the conversation screens, each waiting for its screen.
import { StyleSheet, View } from 'react-native';
import { StandIn } from '@/core/shell/standIn';
import { Chrome } from '@/ui/chrome';

/** The Talk screen's stand-in keeps the bar whose menu opens the drawer. */
export function TalkScreen() {
  return (
    <View style={styles.fill}>
      <StandIn title="Talk" />
      <View style={styles.bar}>
        <Chrome />
      </View>
    </View>
  );
}


const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
