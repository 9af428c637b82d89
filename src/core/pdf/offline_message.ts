// On its own, so the shell can say it without taking the engine's error class along.
/** A piece of the app that was never cached could not be fetched without a network. */
export const OFFLINE_MESSAGE =
  'You are offline: this tool needs to be opened once with a connection.';
