// The test environments of both projects: the usual ones, with the heap collected after
// each test file.
//
// A worker runs many test files, and each leaves a whole module registry behind as
// garbage (React Native, the navigator, the app: 100 MB and more). V8 collects it only when
// it must, so a worker ends the run holding 350-450 MB, and handing that back to the system
// at exit takes longer, on a busy machine, than the half second jest waits before it kills
// the worker and prints "A worker process has failed to exit gracefully" (no handle is left
// open: the worker's own exit comes at once). Collected after every file, a worker ends
// with about 200-300 MB and leaves in half the time; the collection costs little, as
// little of the heap is still alive. The workers get `gc` from --expose-gc in NODE_OPTIONS
// (jest.config.js); a run in one process has none and needs none.
const { TestEnvironment } = require('jest-environment-node');

function collectedAfterEachFile(Base) {
  return class extends Base {
    async teardown() {
      await super.teardown();
      if (typeof global.gc === 'function') global.gc();
    }
  };
}

module.exports = collectedAfterEachFile(TestEnvironment);
module.exports.collectedAfterEachFile = collectedAfterEachFile;
