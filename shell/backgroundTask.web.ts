// A browser never starts the app headless to deliver positions, so the web
// entry defines no background task (and loads no tracker code at start).
export {};
