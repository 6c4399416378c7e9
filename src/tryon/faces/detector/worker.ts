/*
 * The face detector's worker. A classic worker, not a module: MediaPipe loads its runtime's
 * JavaScript with importScripts, which only a classic worker has. What it does is a module of
 * its own, imported as the worker starts: the dev server serves modules, which a classic worker
 * reaches only through import(); a build puts that module into this file. Requests that come
 * meanwhile wait for it, in order. Nothing is imported at the top, nor exported, not even a type:
 * that would make this file a module.
 */
const answering = import('./worker-answers').then(({ createAnswerer }) =>
  createAnswerer((answered) => self.postMessage(answered)),
);

self.addEventListener('message', (event) => {
  void answering.then((answer) => answer(event.data));
});
