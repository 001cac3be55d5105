/** Where the catalogue's pages live; the page table reads it at start-up, so it stays free of imports. */
export const CATALOGUE = 'html/moudles/ProductShow'
