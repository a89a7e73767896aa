/** Whether the app runs in a page of a browser, whose history has paths, Back and reload. */
export const HAS_PAGE_HISTORY = true;
