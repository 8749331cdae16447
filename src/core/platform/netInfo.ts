import NetInfo from '@react-native-community/netinfo';

/** What the phone's network service says; null where it cannot tell. */
export interface NetReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

function reportOf(state: { isConnected: boolean | null; isInternetReachable?: boolean | null }): NetReport {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable ?? null };
}

export async function readNet(): Promise<NetReport> {
  return reportOf(await NetInfo.fetch());
}

/** Calls `listener` on every change; the returned function stops it. */
export function onNetChange(listener: (report: NetReport) => void): () => void {
  return NetInfo.addEventListener((state) => listener(reportOf(state)));
}
