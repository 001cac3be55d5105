/** The training folder of the package; every training page lives below it. */
export const TRAIN = 'html/moudles/train/'
