/** What a page posts to a waiting worker once a restart on the new build would lose nothing. */
export const takeOverMessage = 'take over';

/**
 * What a waiting worker asks every other window before it takes over, with a port for the answer: whether
 * that window too is at rest.
 */
export const atRestQuestion = 'at rest?';
