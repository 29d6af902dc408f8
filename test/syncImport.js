// Under Jest a dynamic import hands its module over at once (the babel set-up routes import() here):
// a screen loaded on demand then draws in the same step that opens it, as tests expect, instead of
// finishing outside the test's act(). The loading state has its own tests with loaders they control.

/** A thenable that has already settled and calls its callbacks at once. */
function settled(ok, value) {
  const self = {
    status: ok ? 'fulfilled' : 'rejected',
    value,
    reason: value,
    then(onFulfilled, onRejected) {
      const next = ok ? onFulfilled : onRejected;
      if (typeof next !== 'function') return self;
      try {
        const result = next(value);
        return result && typeof result.then === 'function' ? result : settled(true, result);
      } catch (error) {
        return settled(false, error);
      }
    },
    catch(onRejected) {
      return self.then(undefined, onRejected);
    },
    finally(onFinally) {
      onFinally();
      return self;
    },
  };
  return self;
}

/** The module as `import()` gives it: CommonJS modules (and jest.mock factories) become its default. */
function namespaceOf(mod) {
  return mod && mod.__esModule ? mod : { ...(mod && typeof mod === 'object' ? mod : {}), default: mod };
}

exports.syncImport = load => {
  try {
    return settled(true, namespaceOf(load()));
  } catch (error) {
    return settled(false, error);
  }
};
