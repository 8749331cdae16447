/*
 * Checks how readSettings turns environment variables into body limits and page origins, handing
 * it a bare object so that the running process's own variables play no part.
 */
import { DEFAULT_BODY_LIMITS } from './guards';
import { readSettings } from './settings';

const read = (env: Record<string, string>) => readSettings(env as NodeJS.ProcessEnv, '/tmp');

describe('the server settings', () => {
  it('reads the body limits, else the defaults', () => {
    expect(read({}).bodyLimits).toEqual(DEFAULT_BODY_LIMITS);
    expect(read({ DORV_BODY_LIMIT: '2048', DORV_UPLOAD_LIMIT: '4096' }).bodyLimits).toEqual({ jsonBytes: 2048, uploadBytes: 4096 });
  });

  it.each([
    ['DORV_BODY_LIMIT', '1mb'],
    ['DORV_BODY_LIMIT', '0'],
    ['DORV_UPLOAD_LIMIT', '-5'],
  ])('refuses to start with %s=%s', (name, value) => {
    expect(() => read({ [name]: value })).toThrow(name);
  });

  it('lets the page reach the origins its build was given, and nothing that is not one', () => {
    const { pageSources } = read({
      EXPO_PUBLIC_DORV_ORIGIN: 'https://api.example.com/',
      EXPO_PUBLIC_DORV_CRASH_DESTINATION: 'https://crash.example.com/report; script-src *',
      EXPO_PUBLIC_DORV_IMAGE_HOST: 'not an address',
    });
    // Taking the origin drops the trailing slash and the whole path, so "; script-src *" never
    // reaches the content policy; the image host fails to parse and gives an empty list.
    expect(pageSources).toEqual({ service: ['https://api.example.com'], images: [], reports: ['https://crash.example.com'] });
  });
});
