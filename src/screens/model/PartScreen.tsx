// "/model/part/<part>" lands on the model index with that part's row open.
import { Redirect, useLocalSearchParams } from 'expo-router';

export function PartScreen() {
  const { part } = useLocalSearchParams<{ part?: string }>();
  const value = typeof part === 'string' ? part : '';
  return <Redirect href={`/model?part=${encodeURIComponent(value)}`} />;
}
