/** What the worker posts to the pages when the build does not fit in the storage the browser allows it. */
export const notKeptMessage = 'not kept';
