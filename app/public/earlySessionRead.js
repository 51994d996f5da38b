// Starts reading the stored session while the app's code is still downloading, in a browser that
// has kept one: the app takes this read instead of starting its own once its code has run, when
// the page is busiest. Only the sealed value and the key handle are read; the app opens the value.
(function () {
  try {
    if (localStorage.getItem('orvia-secure-made') === null) return;
  } catch {
    return;
  }
  const answer = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const opening = indexedDB.open('orvia-secure', 1);
  // A database the browser has lost is not made here, without its stores: the app makes it.
  opening.onupgradeneeded = () => opening.transaction.abort();
  const read = answer(opening).then((database) => {
    const transaction = database.transaction(['values', 'keys'], 'readonly');
    const both = Promise.all([
      answer(transaction.objectStore('values').get('token')),
      answer(transaction.objectStore('keys').get('main')),
    ]);
    both.finally(() => database.close()).catch(() => {});
    return both;
  });
  read.catch(() => {});
  window.orviaEarlyRead = { name: 'token', read };
})();
