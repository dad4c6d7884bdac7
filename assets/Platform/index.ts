// The platform's public windows (Platform/Public/...). The box ad and the
// logout window belong to store builds; the browser build opens neither.
export {};
