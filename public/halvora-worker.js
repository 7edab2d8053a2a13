// The browser build's service worker: Angular's (ngsw-worker.js, which serves the app's own
// files from its cache, offline too), for those files only. Requests to the back end never reach
// it: its answers belong to one account and the app keeps them itself, and an upload's progress
// and time-outs must be the network's, not the worker's. Such a request is left to the browser
// by stopping the event before Angular's listener, registered after this one, sees it.
const API = new URL(self.location.href).searchParams.get('api') || '';
const OWN = `${self.location.origin}/`;

self.addEventListener('fetch', (event) => {
  const { method, url } = event.request;
  const backEnd = API ? url.startsWith(API) : url.startsWith(`${OWN}api/`);
  if (method !== 'GET' || !url.startsWith(OWN) || backEnd) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
