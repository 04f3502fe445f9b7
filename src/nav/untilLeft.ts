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

/**
 * Opens the next screen and resolves once this one has been left. A screen
 * stays drawn while the next one slides in: a double-tap guard held until this
 * resolves lets no second order, payment or navigation start meanwhile.
 */
export async function openAndHold(navigation: Listens, open: () => void, ms?: number): Promise<void> {
  // Listening before opening: a screen may be left at once.
  const left = untilLeft(navigation, ms);
  open();
  await left;
}
