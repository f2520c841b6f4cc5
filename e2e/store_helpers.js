// Installed in every page of a test browser: reads and writes the web build's encrypted store
// as the app itself does (same database, same non-extractable key, the entry key bound as
// additional data). Plain JavaScript: Playwright injects the file as it stands.
(() => {
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const openDb = () => {
    const open = indexedDB.open('kivo_secure_store', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('entries');
      open.result.createObjectStore('keys');
    };
    return request(open);
  };
  window.sealStoredValue = async (key, value) => {
    const db = await openDb();
    let cryptoKey = await request(db.transaction('keys').objectStore('keys').get('master'));
    if (!cryptoKey) {
      cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(
        db.transaction('keys', 'readwrite').objectStore('keys').put(cryptoKey, 'master'),
      );
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await request(
      db.transaction('entries', 'readwrite').objectStore('entries').put({ iv, data }, key),
    );
    db.close();
  };
  window.storedEntryBytes = async () => {
    const db = await openDb();
    const store = db.transaction('entries').objectStore('entries');
    const keys = await request(store.getAllKeys());
    const values = await request(store.getAll());
    db.close();
    return keys.map((key, i) => ({ key, bytes: Array.from(new Uint8Array(values[i].data)) }));
  };
})();
