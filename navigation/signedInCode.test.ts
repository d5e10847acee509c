// Exercises the handle through a copy of the module loaded in an isolated registry, first with no
// fetch handed over, then with a mock whose calls are counted.
describe('the handle for the signed-in code', () => {
  it('does nothing until the app provides the fetch, then starts it at every ask', () => {
    jest.isolateModules(() => {
      const handle = require('./signedInCode') as typeof import('./signedInCode');
      expect(() => handle.prefetchSignedInScreens()).not.toThrow();

      const start = jest.fn();
      handle.provideSignedInPrefetch(start);
      expect(start).not.toHaveBeenCalled();
      handle.prefetchSignedInScreens();
      handle.prefetchSignedInScreens();
      expect(start).toHaveBeenCalledTimes(2);
    });
  });
});
