/** Where the insurance pages live; the page table reads it at start-up, so it stays free of imports. */
export const INSURANCE = 'html/moudles/InsuranceBusiness'
