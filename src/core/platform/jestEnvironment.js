// The app tests' environment: React Native's, which ends the timers its files leave behind. A real
// timer outlives the file that set it, keeps the worker's process alive after jest has asked it to
// end (jest kills it half a second later and reports it force-exited), and fires into a torn-down
// module registry. A pending timeout is ended quietly; an interval never ends by itself, so the file
// that leaves one running fails, naming it.
const { promisify } = require('node:util');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AppEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    const { setTimeout, clearTimeout, setInterval, clearInterval } = g;
    const timeouts = new Set();
    const intervals = new Map();
    this.left = { timeouts, intervals, clearTimeout, clearInterval };
    // Each timer is forgotten when it fires or is cleared, so the sets hold only what is pending.
    g.setTimeout = function (fn, ms, ...args) {
      if (typeof fn !== 'function') return setTimeout(fn, ms, ...args);
      const timer = setTimeout(
        (...given) => {
          timeouts.delete(timer);
          return fn(...given);
        },
        ms,
        ...args,
      );
      timeouts.add(timer);
      return timer;
    };
    // `promisify(setTimeout)` keeps its own form, which is Node's.
    g.setTimeout[promisify.custom] = setTimeout[promisify.custom];
    g.setInterval = function (fn, ms, ...args) {
      const timer = setInterval(fn, ms, ...args);
      intervals.set(timer, `${fn?.name || 'an anonymous function'} every ${ms} ms`);
      return timer;
    };
    // Either clear ends either kind of timer, as in browsers and Node.
    const forget = (timer) => {
      timeouts.delete(timer);
      intervals.delete(timer);
    };
    g.clearTimeout = function (timer) {
      forget(timer);
      return clearTimeout(timer);
    };
    g.clearInterval = function (timer) {
      forget(timer);
      return clearInterval(timer);
    };
  }

  async teardown() {
    const { timeouts, intervals, clearTimeout, clearInterval } = this.left;
    for (const timer of timeouts) clearTimeout(timer);
    // One made not to hold the process (`unref`) is ended as well, but is no fault.
    const running = [...intervals].filter(([timer]) => typeof timer?.hasRef !== 'function' || timer.hasRef());
    for (const timer of intervals.keys()) clearInterval(timer);
    timeouts.clear();
    intervals.clear();
    await super.teardown();
    if (running.length) {
      const named = running.map(([, what]) => what).join(', ');
      throw new Error(`The file left ${running.length} interval(s) running past its end: ${named}. Clear it when its owner goes (an effect's cleanup, the test's afterAll, or a reset in the jest setup).`);
    }
  }
}

module.exports = AppEnvironment;
