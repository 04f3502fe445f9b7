type Listens = { addListener(event: 'blur', listener: () => void): () => void };

/**
 * Resolves once the screen has lost focus (the screen it opened is shown), or
 * after `ms` at the latest, so a guard held until then is never held for good.
 */
export function untilLeft(navigation: Listens, ms = 1500): Promise<void> {
  return new Promise((resolve) => {
    let remove: () => void = () => {};
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      remove();
      resolve();
    }
    remove = navigation.addListener('blur', done);
  });
}
