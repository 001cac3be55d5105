/** The personal centre's folder; the page table reads it at start-up, so it stays free of imports. */
export const PERSONAL_DIR = 'html/moudles/PersonalCenter'
