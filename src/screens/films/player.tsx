// The two players: `Scene` over the setup scenes, `Film` over the
// announcement films. Each is one accessible element read by its label.
import { View } from 'react-native';
import { useBeat } from './beatClock';
import type { FilmEntry } from './entry';
import { FILM_SCENES } from './filmScenes';
import { BeatContext } from './pieces';
import { SETUP_SCENES } from './setupScenes';

function lookUp(table: Readonly<Record<string, FilmEntry>>, id: string): FilmEntry | undefined {
  return Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
}

function Player({ entry }: { entry: FilmEntry | undefined }) {
  const drawn = entry?.body !== undefined && entry.beats > 0;
  const beat = useBeat(drawn ? entry.beats : 0);
  if (!drawn) return null;
  return (
    <View accessible accessibilityLabel={entry.label} style={{ alignSelf: 'stretch', alignItems: 'center' }}>
      <BeatContext.Provider value={beat}>{entry.body}</BeatContext.Provider>
    </View>
  );
}

/** Plays the setup scene of a setup step's demo id; nothing for "about", "iphone" or an unknown id. */
export function Scene({ id }: { id: string }) {
  return <Player entry={lookUp(SETUP_SCENES, id)} />;
}

/** Plays the announcement film of a film id; nothing for an unknown id. */
export function Film({ id }: { id: string }) {
  return <Player entry={lookUp(FILM_SCENES, id)} />;
}
