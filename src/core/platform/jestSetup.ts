/* eslint-disable @typescript-eslint/no-require-imports -- the resets reach the mocks of the running test file */
// Jest replaces the phone's services here, once for every app test: each
// platform module answers from the in-memory twin in __mocks__/ beside it,
// reset before each test.
jest.mock('@/core/platform/http');
// Icons draw at once under test: the font's load would otherwise land after a test has stopped looking.
jest.mock('@/ui/iconFont', () => ({ ...jest.requireActual('@/ui/iconFont'), loadIconFont: () => undefined, useIconFontReady: () => true }));
// The version digits' display face likewise stands loaded.
jest.mock('@/screens/model/doto', () => ({ ...jest.requireActual('@/screens/model/doto'), useDoto: () => true }));
jest.mock('@/core/platform/netInfo');
jest.mock('@/core/platform/appState');
jest.mock('@/core/platform/secureStore');
jest.mock('@/core/platform/fileSystem');
jest.mock('@/core/platform/cacheBytes');
jest.mock('@/core/platform/crypto');
jest.mock('@/core/platform/biometrics');
jest.mock('@/core/platform/speech');
jest.mock('@/core/platform/recorder');
jest.mock('@/core/platform/audioPlayer');
jest.mock('@/core/platform/keepAwake');
jest.mock('@/core/platform/documentFolders');
jest.mock('@/core/platform/dorvCalls');
jest.mock('@/core/platform/callRecorder');
jest.mock('@/core/platform/callAudio');
jest.mock('@/core/platform/pictures');
jest.mock('@/core/platform/deviceName');
jest.mock('@/core/platform/healthConnect');
jest.mock('@/core/platform/eventKit');
jest.mock('@/core/platform/assetFile');
// The welcome scene's GPU canvas, which jest cannot draw.
jest.mock('@/screens/intro/scenePart');
jest.mock('@/core/platform/documentTitle');
jest.mock('@/core/platform/shareReceiver');
jest.mock('@/core/platform/fileShare');
jest.mock('@/core/platform/navigationBar');
jest.mock('@/core/platform/backgroundTasks');
jest.mock('@/core/platform/videoPlayer');
jest.mock('@/core/platform/pageView');

beforeEach(() => {
  require('@/core/platform/http').resetHttp();
  require('@/core/platform/netInfo').resetNetInfo();
  require('@/core/platform/appState').resetAppState();
  require('@/core/platform/secureStore').resetSecureStore();
  require('@/core/platform/fileSystem').resetFileSystem();
  require('@/core/platform/cacheBytes').resetCacheBytes();
  require('@/core/platform/crypto').resetCrypto();
  require('@/core/platform/biometrics').resetBiometrics();
  require('@/core/platform/speech').resetSpeech();
  require('@/core/platform/recorder').resetRecorder();
  require('@/core/platform/audioPlayer').resetFakeSound();
  require('@/core/platform/keepAwake').resetKeepAwake();
  require('@/core/platform/documentFolders').resetDocumentFolders();
  require('@/core/platform/pictures').resetPictures();
  require('@/core/platform/deviceName').resetDeviceName();
  require('@/core/platform/healthConnect').resetHealthConnect();
  require('@/core/platform/eventKit').resetEventKit();
  // Each case is a cold start of the app: what the lock knew of the last one goes.
  require('@/core/lock').forgetLockRun?.();
  require('@/core/connection').forgetConnection?.();
  require('@/core/platform/dorvCalls').resetDorvCalls();
  require('@/core/platform/callRecorder').resetCallRecorder();
  require('@/core/platform/callAudio').resetCallAudio();
  require('@/core/platform/shareReceiver').resetShareReceiver();
  require('@/core/platform/backgroundTasks').resetBackgroundTasks?.();
});

// A request that failed in the last case leaves the server unreached and its re-probe timer running; a
// real timer outlives the file and keeps the worker's process alive after jest has asked it to end.
afterAll(() => {
  require('@/core/connection').forgetConnection?.();
});

// The drawer library still reaches React Native's deprecated InteractionManager
// on import, and the notification library takes jest for Expo Go on import;
// those notices are the libraries', not faults of ours.
const LIBRARY_NOTICES = ['InteractionManager has been deprecated', 'expo-notifications: Android Push notifications (remote notifications)'];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && LIBRARY_NOTICES.some((notice) => (args[0] as string).startsWith(notice))) return;
  warn(...args);
};

// A list draws its rows in batches on its own 50 ms timer. Under test each batch runs as one of React's
// steps, as it does on a phone: a test awaiting something else on a busy machine then meets whole
// batches, where the timer's update landed outside every step and printed an act warning.
type BatchingList = {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  props: { updateCellsBatchingPeriod?: number };
};
const VirtualizedList = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList').default;
const scheduleBatch: (this: BatchingList) => void = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: BatchingList) {
  const pending = this._updateCellsToRenderTimeoutID;
  scheduleBatch.call(this);
  const set = this._updateCellsToRenderTimeoutID;
  if (set == null || set === pending) return;
  clearTimeout(set);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    const inSteps = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    if (inSteps) require('react').act(() => this._updateCellsToRender());
    else this._updateCellsToRender();
  }, this.props.updateCellsBatchingPeriod ?? 50);
};
