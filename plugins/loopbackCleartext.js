// Plain HTTP only to the local server on the phone's own loopback; every other host needs
// TLS. Debug builds also reach the bundler over plain HTTP, so their own copy of the
// config (a debug resource overrides the main one) lets it through.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
/** The addresses the local server listens on. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];

const RELEASE_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const SOURCE_SETS = { main: RELEASE_CONFIG, debug: DEBUG_CONFIG, debugOptimized: DEBUG_CONFIG };

function withLoopbackCleartext(config) {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    delete app.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      for (const [set, xml] of Object.entries(SOURCE_SETS)) {
        const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', set, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), xml);
      }
      return mod;
    },
  ]);
}

module.exports = withLoopbackCleartext;
module.exports.LOOPBACK_HOSTS = LOOPBACK_HOSTS;
