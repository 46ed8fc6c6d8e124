// The pages' origin's own document, framed hidden by the app: it installs this origin's service
// worker, so the pages open offline, and tells the app whether that worked. Opened on its own it
// does nothing: there is no app to tell.
(() => {
  if (window.parent === window) return;

  let reported = false;
  const report = (offline) => {
    if (reported) return;
    reported = true;
    window.parent.postMessage({ channel: 'corvela-page-host', type: 'ready', offline }, '*');
  };

  // `ready` never settles when the install fails, so a worker that ends redundant is a failure too.
  const installFailed = (registration) =>
    new Promise((resolve) => {
      const worker = registration.installing ?? registration.waiting;
      if (worker === null) return;
      worker.addEventListener('statechange', () => {
        if (worker.state === 'redundant' && registration.active === null) resolve(false);
      });
    });

  const install = async () => {
    if (!('serviceWorker' in navigator)) return false;
    const registration = await navigator.serviceWorker.register('/sw.js?role=pages', {
      scope: '/',
    });
    const ready = navigator.serviceWorker.ready.then((active) => active.active !== null);
    return Promise.race([ready, installFailed(registration)]);
  };

  install().then(report, () => report(false));
})();
