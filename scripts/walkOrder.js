// The walks' order: the longest first, so no long walk starts late and holds the run's end while the
// other workers stand idle. Jest keeps each file's last length under its full path, in a cache named for
// the checkout's own folder, so a fresh clone would know none and order by file size. Here the lengths
// are kept by each file's path inside the repository, in the cache folder the run names, which every
// checkout on the machine shares.
const fs = require('fs');
const path = require('path');
const Sequencer = require('@jest/test-sequencer').default;

const LENGTHS = 'dorv-walk-lengths.json';
const FAILED = 0;
const PASSED = 1;

/** What the shared file holds: by repository path, whether the walk last failed and how long it took. */
function readLengths(file) {
  try {
    const read = JSON.parse(fs.readFileSync(file, 'utf8'));
    return read && typeof read === 'object' && !Array.isArray(read) ? read : {};
  } catch {
    return {};
  }
}

const inRepo = (rootDir, file) => path.relative(rootDir, file).split(path.sep).join('/');

class LongestFirst extends Sequencer {
  _getCachePath(context) {
    return path.join(context.config.cacheDirectory, LENGTHS);
  }

  /** Jest's own table for the run, by full path, read from the shared one. */
  _getCache(test) {
    const { context } = test;
    if (!this._cache.has(context)) {
      const byFullPath = {};
      if (context.config.cache) {
        for (const [file, entry] of Object.entries(readLengths(this._getCachePath(context)))) byFullPath[path.join(context.config.rootDir, file)] = entry;
      }
      this._cache.set(context, byFullPath);
    }
    return this._cache.get(context);
  }

  /** Each walk's length this run, put over what the shared file holds, by a rename: a reader never meets half a file. */
  cacheResults(tests, results) {
    const byPath = new Map(tests.map((test) => [test.path, test]));
    const files = new Map();
    for (const result of results.testResults) {
      const test = byPath.get(result.testFilePath);
      if (!test || result.skipped) continue;
      const { perfStats } = result;
      const length = perfStats.runtime ?? test.duration ?? perfStats.end - perfStats.start;
      const file = this._getCachePath(test.context);
      const lengths = files.get(file) ?? {};
      lengths[inRepo(test.context.config.rootDir, result.testFilePath)] = [result.numFailingTests > 0 ? FAILED : PASSED, length || 0];
      files.set(file, lengths);
    }
    for (const [file, lengths] of files) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const writing = `${file}.${process.pid}`;
      fs.writeFileSync(writing, JSON.stringify({ ...readLengths(file), ...lengths }));
      fs.renameSync(writing, file);
    }
  }
}

module.exports = LongestFirst;
