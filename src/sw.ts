/// <reference lib="webworker" />
// The service worker: the app-shell cache and the background reminder task.
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { callbackDispatcher } from '@/reminders/background-service-worker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A new version waits while windows of the old one are open (their code is the old one's);
// the next start of the app asks it to take over (src/platform/scheduler.web.ts).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
callbackDispatcher(self);
