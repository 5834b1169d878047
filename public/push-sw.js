// Shows the push messages the back office sends; a web push subscription must make each one visible.
self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    message = { body: event.data ? event.data.text() : '' };
  }
  const notification = message.notification || message;
  event.waitUntil(
    self.registration.showNotification(notification.title || 'Korvan (Tavo)', {
      body: notification.body || '',
      icon: '/assets/icon-192.png',
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(self.clients.openWindow('/'));
});
