/*
 * Runs the crash reporter with the options the app really starts with, over a mocked `http.send`,
 * and reads what would have been posted. The reporter keeps its options in module state, so each
 * test calls `initCrashReports` itself before it captures anything. Delivery isn't awaited by the
 * reporter, which is why the tests flush before they look at the sent bodies.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import type * as HttpMock from '../platform/__mocks__/http';
import * as httpModule from '../platform/http';
import { captureException, initCrashReports, startTransaction, withCrashReports } from './crashReports';
import { crashStartOptions } from './start';

const http = httpModule as unknown as typeof HttpMock;

const sentBodies = () => http.send.mock.calls.map(([, request]) => JSON.parse(String(request.body)));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('crash reports', () => {
  it('send nothing while the destination is empty', async () => {
    initCrashReports(crashStartOptions(''));
    // The event is still built, passed through the hook and returned; the empty destination stops
    // it later, in `deliver`.
    expect(captureException(new Error('boom'))).not.toBeNull();
    await flush();
    expect(http.send).not.toHaveBeenCalled();
  });

  it('scrub an error event before it leaves', async () => {
    http.answerWith(() => http.reply(200, {}));
    initCrashReports(crashStartOptions('https://reports.example/in'));
    captureException(new Error('could not save ada@example.com with token=abc123'));
    await flush();
    const [event] = sentBodies();
    expect(event.environment).toBe('production');
    // The whole event is searched as text, so a copy of the address left in a stack frame would
    // fail this too.
    expect(JSON.stringify(event)).not.toContain('ada@example.com');
    expect(JSON.stringify(event)).not.toContain('abc123');
  });

  it('sample transactions at the trace rate and scrub their spans', async () => {
    http.answerWith(() => http.reply(200, {}));
    const options = crashStartOptions('https://reports.example/in');
    expect(options.tracesSampleRate).toBeGreaterThan(0);
    // Sampling asks for a number strictly below the rate: 0.01 under it is kept, while the rate
    // itself, used further down, is not.
    initCrashReports({ ...options, random: () => options.tracesSampleRate - 0.01 });
    const tx = startTransaction('/threads?email=ada@example.com', 'navigation');
    tx.startSpan('http', 'GET https://x.example/api?token=secret').finish({ url: 'https://x.example/api?token=secret', ms: 5 });
    const kept = tx.finish();
    expect(kept?.transaction).toBe('/threads');
    expect(kept?.spans[0].description).toBe('GET https://x.example/api');
    initCrashReports({ ...options, random: () => options.tracesSampleRate });
    expect(startTransaction('t', 'op').finish()).toBeNull();
  });

  it('report an error while drawing a wrapped component', async () => {
    http.answerWith(() => http.reply(200, {}));
    initCrashReports(crashStartOptions('https://reports.example/in'));
    const Broken = () => {
      throw new Error('draw failed');
    };
    const Wrapped = withCrashReports(Broken);
    // React logs errors caught by a boundary to the console; the spy keeps that out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <Text>beside</Text>
        <Wrapped />
      </>,
    );
    quiet.mockRestore();
    await flush();
    expect(sentBodies()[0].exception.values[0].value).toBe('draw failed');
  });
});
