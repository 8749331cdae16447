/** On the web the app and the server share one origin unless the build names another. */
export const SERVICE_ORIGIN: string = (
  process.env.EXPO_PUBLIC_DORV_ORIGIN || (typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8080')
).replace(/\/+$/, '');
