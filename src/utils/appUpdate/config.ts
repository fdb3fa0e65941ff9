/** The update dialog's settings; the version check it calls is `getServerNo` of the api. */

/** the brand colour without its "#" */
export const appUpdateColor = 'da089e'
export const appUpdateIcon = ''
