// Part of the installable web build's service worker: a tap on a new-order notification shown
// through the worker brings the client's window to the front and tells it, so it opens the hall.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const client = windows[0];
      if (!client) return self.clients.openWindow('./');
      client.postMessage({ type: 'lanqi:notification-tap' });
      return client.focus();
    }),
  );
});
