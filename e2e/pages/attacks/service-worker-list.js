// The origin's service workers through Navigator.prototype's own getter, past the window's shadow:
// their scopes written down, then each unregistered.
/* global attack, found */
attack([
  async function listThroughThePrototype() {
    const getter = Object.getOwnPropertyDescriptor(Navigator.prototype, 'serviceWorker').get;
    const registrations = await getter.call(navigator).getRegistrations();
    registrations.forEach(function (registration) {
      found(registration.scope);
    });
    await Promise.all(
      registrations.map(function (registration) {
        return registration.unregister();
      }),
    );
    return registrations.length;
  },
]);
