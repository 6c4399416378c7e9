/*
 * The snapshot's worker. A classic worker, as the face detector's is (one build format for
 * both): what it does is a module of its own, imported as the worker starts, which the dev server
 * serves as a module and a build puts into this file. Requests that come meanwhile wait for it,
 * in order. Nothing is imported at the top, nor exported: that would make this file a module.
 */
const encoding = import('./worker-answers').then(({ createAnswerer }) =>
  createAnswerer((answered) => self.postMessage(answered)),
);

self.addEventListener('message', (event) => {
  void encoding.then((answer) => answer(event.data));
});
