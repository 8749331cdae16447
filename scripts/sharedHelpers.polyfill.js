// The one copy of what every module of the Android bundle would otherwise carry its own of
// (scripts/sharedHelpers.babel.cjs reads them here): the mark on a module's exports, the getter a
// re-exported name is read through, the import helpers of Babel and of Expo's module step, and the
// TypeScript compiler's, each as its own writer writes it.
/* global global */
(function (shared) {
  function createBinding(o, m, k, k2) {
    if (k2 === undefined) k2 = k;
    var desc = Object.getOwnPropertyDescriptor(m, k);
    if (!desc || ('get' in desc ? !m.__esModule : desc.writable || desc.configurable)) {
      desc = { enumerable: true, get: function () { return m[k]; } };
    }
    Object.defineProperty(o, k2, desc);
  }
  function setModuleDefault(o, v) {
    Object.defineProperty(o, 'default', { enumerable: true, value: v });
  }
  shared.createBinding = createBinding;
  shared.setModuleDefault = setModuleDefault;
  shared.importStar = function (mod) {
    if (mod && mod.__esModule) return mod;
    var result = {};
    if (mod != null) for (var k = Object.getOwnPropertyNames(mod), i = 0; i < k.length; i++) if (k[i] !== 'default') createBinding(result, mod, k[i]);
    setModuleDefault(result, mod);
    return result;
  };
  shared.importDefault = function (mod) {
    return mod && mod.__esModule ? mod : { default: mod };
  };
  shared.importNamespace = function (e) {
    if (e && e.__esModule) return e;
    var n = {};
    if (e) Object.keys(e).forEach(function (k) {
      var d = Object.getOwnPropertyDescriptor(e, k);
      Object.defineProperty(n, k, d.get ? d : { enumerable: true, get: function () { return e[k]; } });
    });
    n.default = e;
    return n;
  };
  shared.exportStar = function (m, exports) {
    for (var p in m) if (p !== 'default' && !Object.prototype.hasOwnProperty.call(exports, p)) createBinding(exports, m, p);
  };
  shared.esModule = function (exports) {
    Object.defineProperty(exports, '__esModule', { value: true });
  };
  shared.reexport = function (exports, name, from, key) {
    Object.defineProperty(exports, name, { enumerable: true, get: function () { return from[key]; } });
  };
  Object.defineProperty(global, '__sharedHelpers', { value: Object.freeze(shared) });
})({});
