/** Where a paged list's footer stands: more to fetch, a page on its way, or the last page shown. */
export type LoadingType = 'more' | 'loading' | 'nomore';
