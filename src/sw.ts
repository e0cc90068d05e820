/// <reference lib="webworker" />
// The service worker: the app-shell cache and the background reminder task.
import { precacheAndRoute } from 'workbox-precaching';
import { callbackDispatcher } from '@/reminders/background-service-worker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

precacheAndRoute(self.__WB_MANIFEST);
callbackDispatcher(self);
