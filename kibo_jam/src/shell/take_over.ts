/** What a page posts to a waiting worker once a restart on the new build would lose nothing. */
export const takeOverMessage = 'take over';
