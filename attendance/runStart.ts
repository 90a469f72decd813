// When this run of the app began. The entry loads this module before anything
// else, so any answer in the query cache written before this moment was
// restored from the stored cache, not fetched now.
export const RUN_STARTED_AT = Date.now();
